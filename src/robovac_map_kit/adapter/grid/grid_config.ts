import { AreaConfig, RobovacConfig } from "../../defines/robovac_config";
import { R } from "../../r_g";

/** The grid solution's look of each area kind; every read makes a new record. */
export const GridAreaConfig = {
  get clean(): AreaConfig {
    return new AreaConfig({
      defaultSize: { width: 3, height: 3 },
      minimumSize: { width: 1, height: 1 },
      borderColor: 0xffff6a00,
      fillColor: 0x4cffdc99,
      deleteButtonBuilder: R.svg.close_cyan,
      dragHandleBuilder: R.svg.drag_handle_cyan,
      iconSize: { width: 0, height: 0 },
      borderWidth: 1,
    });
  },
  get virtualWall(): AreaConfig {
    return new AreaConfig({
      defaultSize: { width: 3, height: 1 },
      minimumSize: { width: 1, height: 1 },
      borderColor: 0xffff8d8d,
      fillColor: 0x00000000,
      deleteButtonBuilder: R.svg.close_red,
      dragHandleBuilder: R.svg.drag_handle_red,
      iconSize: { width: 0, height: 0 },
      borderWidth: 1,
    });
  },
  get forbidden(): AreaConfig {
    return new AreaConfig({
      defaultSize: { width: 3, height: 3 },
      minimumSize: { width: 1, height: 1 },
      borderColor: 0xffa4aebd,
      fillColor: 0x00000000,
      deleteButtonBuilder: R.svg.close_gary,
      dragHandleBuilder: R.svg.drag_gary,
      iconSize: { width: 0, height: 0 },
      borderWidth: 1,
    });
  },
  get spotFlag(): AreaConfig {
    return new AreaConfig({
      defaultSize: { width: 1.5, height: 1.5 },
      minimumSize: { width: 1.5, height: 1.5 },
      borderColor: 0xffff6a00,
      fillColor: 0x4cffdc99,
      deleteButtonBuilder: null,
      dragHandleBuilder: null,
      iconBuilder: R.svg.pin,
      iconSize: { width: 28, height: 52 },
      borderWidth: 1,
    });
  },
};

export interface GridAreaConfigs {
  clean: AreaConfig;
  forbidden: AreaConfig;
  spotFlag: AreaConfig;
  virtualWall: AreaConfig;
}

export const GridRobovacConfig = {
  /** The grid solution's configuration around the four area looks the panel passes. */
  grid({ clean, forbidden, spotFlag, virtualWall }: GridAreaConfigs): RobovacConfig {
    return new RobovacConfig({
      forbiddenConfig: forbidden,
      virtualWallConfig: virtualWall,
      cleanConfig: clean,
      spotFlagConfig: spotFlag,
      maxForbiddenCount: 10,
      maxCleanAreaCount: 5,
      wallColor: 0xff8894a8,
      searchedAreaColor: 0xffffffff,
      roomColors: [0xffffe8cc, 0xffa5d8ff, 0xffc3fae8, 0xffffc9c9, 0xffd0bfff, 0xfffff3bf],
      robovacBuilder: R.svg.robovac,
      chargeHandleBuilder: R.svg.charge,
      pathColor: 0xff717ae4,
      pathWidth: 0.5,
      chargeHandleLength: 0.3,
      chargeHandleMargin: 1.5,
      robovacMargin: 0.5,
      robovacLength: 0.4,
    });
  },
};
