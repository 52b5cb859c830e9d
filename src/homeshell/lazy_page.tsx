import { type ComponentType, type ReactElement, type ReactNode, useState } from "react";
import { LumoLogger } from "../lumo_base/base/extensions/logger";
import { LumoWidgetFactory } from "../lumo_business_component/lumo_widget_factory";

/**
 * A route page whose module is fetched the first time it is built, so a host that opens one panel never
 * parses the others. While the module arrives the kit's loading ring shows; a failed fetch shows the kit's
 * retry view, and "重试" fetches again. Once loaded, later builds draw the page at once.
 */
export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactNode {
  let loaded: ComponentType<P> | undefined;
  const fetchPage = async (): Promise<ComponentType<P>> => {
    try {
      loaded = await load();
      return loaded;
    } catch (error) {
      LumoLogger.llog(`页面模块 ${name} 加载失败: ${String(error)}`);
      throw error;
    }
  };
  return (props: P) => <LazyPage props={props} loaded={() => loaded} fetchPage={fetchPage} />;
}

function LazyPage<P extends object>({
  props,
  loaded,
  fetchPage,
}: {
  props: P;
  loaded: () => ComponentType<P> | undefined;
  fetchPage: () => Promise<ComponentType<P>>;
}): ReactElement {
  const [attempt, setAttempt] = useState(0);
  const ready = loaded();
  if (ready) {
    const Page = ready;
    return <Page {...props} />;
  }
  const render = (_: unknown, Page: ComponentType<P> | undefined) => (Page ? <Page {...props} /> : null);
  return (
    <div key={attempt} style={{ height: "100%" }}>
      {LumoWidgetFactory.commonNetworkLoadingContainer(render, fetchPage, () => setAttempt((n) => n + 1))}
    </div>
  );
}
