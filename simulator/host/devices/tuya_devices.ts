import { DEFAULT_START_CONFIG, type StartConfig } from "../start_config";

/**
 * The Tuya devices the host binds for their routes, as the app server's fixtures have them: the cloud simulates
 * the device, so the phone only hands over the equipment and the product.
 */
export const AIR_DETECTOR_START_CONFIG: StartConfig = {
  ...DEFAULT_START_CONFIG,
  route: "/19",
  equipment: {
    id: "1900001",
    name: "空气检测仪",
    sn: "LMT19A0001",
    wifiMacAddr: "A4:C1:38:19:00:01",
    productId: 19,
    bindType: 1,
  },
  product: {
    id: 19,
    name: "空气检测仪",
    displayName: "Lumo 空气检测仪",
    imageUrl: "https://img.lumo.example/product/19/icon.png",
    bindConfig: { productImgUrl: "https://img.lumo.example/product/19/bind.png" },
    config: { instructionUrl: "https://help.lumo.example/manual/19.html" },
    wifiConfigModel: {},
  },
};

/** The fixtures' electric heater, which the route "/23" binds: the owner's, renamed "卧室暖风". */
export const ELECTRIC_HEATER_START_CONFIG: StartConfig = {
  ...DEFAULT_START_CONFIG,
  route: "/23",
  equipment: {
    id: "2300001",
    name: "电暖器",
    alias: "卧室暖风",
    sn: "LMT23A0001",
    wifiMacAddr: "A4:C1:38:23:00:01",
    productId: 23,
    bindType: 1,
  },
  product: {
    id: 23,
    name: "电暖器",
    displayName: "Lumo 电暖器",
    imageUrl: "https://img.lumo.example/product/23/icon.png",
    bindConfig: { productImgUrl: "https://img.lumo.example/product/23/bind.png" },
    config: { instructionUrl: "https://help.lumo.example/manual/23.html" },
    wifiConfigModel: {},
  },
};
