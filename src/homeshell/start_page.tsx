import { useEffect, useState } from "react";
import { InitializerBridgeHelper } from "../lumo_base/base/bridge/helper/initializer_bridge_helper";

/** The page a route opens until the route table serves it: the route and the bound device. */
export function StartPage({ route }: { route: string }) {
  const [device, setDevice] = useState<string>("读取设备中...");
  useEffect(() => {
    const helper = new InitializerBridgeHelper();
    let live = true;
    helper.getConfig().then(
      (config) => live && setDevice(`设备：${config.equipment?.displayName ?? "无"}`),
      (error: unknown) => live && setDevice(`读取设备失败：${String(error)}`),
    );
    return () => {
      live = false;
      helper.destroy();
    };
  }, []);
  return (
    <div style={{ padding: 24, fontSize: 16, color: "#022047" }}>
      <p>路由：{route}</p>
      <p>{device}</p>
    </div>
  );
}
