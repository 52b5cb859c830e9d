import { vi } from "vitest";
import { ResponseAli } from "../../ali_iot";
import { InitResult } from "../../lumo_app_init_kit/src/app_init_manager";
import { Equipment, InitializerConfig, Product } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { PushInfo } from "../../lumo_socket_kit";
import { Completer } from "../../platform/state";
import type { DeviceLogicServices, PushConnection } from "../logic/device/device_logic";
import { UserInfo } from "../logic/device/user_bridget_helper";

export const ROBOT = { id: "2700001", sn: "LMR27A0001" } as const;

export function robotEquipment(sn: string = ROBOT.sn): Equipment {
  return Equipment.fromJson({ id: ROBOT.id, name: "扫地机器人", sn, productId: 27, bindType: 1 });
}

export function robotProduct(): Product {
  return Product.fromJson({
    id: 27,
    name: "扫地机器人",
    displayName: "路墨扫地机器人 R20",
    imageUrl: "",
    bindConfig: { productImgUrl: "" },
  });
}

/** The cloud's firmware offer for the robot, with this status: 1.4.0 over 1.3.2. */
export function firmwareOffer(status = "TO_BE_UPGRADED"): ResponseAli {
  return new ResponseAli(200, "r1", {
    moduleName: "default",
    currentVersion: "1.3.2",
    status,
    firmwareVersion: "1.4.0",
    details: "优化回充路径规划",
  });
}

/** A push connection that records what it was asked and hands pushes to its handlers. */
export class FakePushes implements PushConnection {
  subscribedId: string | undefined;
  readonly started: string[] = [];
  readonly handlers = new Map<string, (push: PushInfo) => void>();
  private next = 0;

  startSocketFor(id: string): void {
    this.started.push(id);
    this.subscribedId = id;
  }

  regiserOnDataHandler(handler: (push: PushInfo) => void): string {
    const key = `h${this.next++}`;
    this.handlers.set(key, handler);
    return key;
  }

  removeHandlerWith(key: string): void {
    this.handlers.delete(key);
  }

  /** A push whose data is `data`, as the push server sends it. */
  push(data: unknown): void {
    const push = PushInfo.fromJSON({ title: "", content: "", message: "", payload: { msgType: "device", data } });
    for (const handler of [...this.handlers.values()]) handler(push);
  }

  /** A robot message {json: {subtype, payload}}, naming the robot unless told otherwise. */
  robot(subtype: unknown, payload: unknown, extra: Record<string, unknown> = { equipId: ROBOT.id }): void {
    this.push({ json: { ...extra, subtype, payload } });
  }
}

/** Services for a device logic in tests: the start configuration arrives when `start` is called. */
export class FakeDeviceServices implements DeviceLogicServices {
  readonly pushes = new FakePushes();
  readonly startUpCalls = vi.fn();
  private readonly configuration = new Completer<InitResult>();
  userInfo = vi.fn<() => Promise<UserInfo>>(() => Promise.resolve(new UserInfo("10001")));
  cloud = vi.fn<DeviceLogicServices["cloud"]>(() => Promise.resolve(new ResponseAli(200)));

  startUp(): Promise<InitResult> {
    this.startUpCalls();
    return this.configuration.promise;
  }

  /** Completes the start-up with this device and product (null: a start configuration without one). */
  start(equipment: Equipment | null = robotEquipment(), product: Product | null = robotProduct()): void {
    this.configuration.complete(new InitResult(new InitializerConfig(equipment ?? undefined, product ?? undefined)));
  }
}
