// A test-only page: the second scale's state holder on the simulated host (in this page, with the simulated second
// scale on its radio), the app server through the dev server's proxy, and a stand-in home that opens the shared
// result page of a stored record, which holds the graded list and leads to the share page. `window.scaleResultPage`
// opens the latest record and reads the links the host was asked to share.
import { useEffect } from "react";
import { type RecordedLink, shareRecorderOf } from "../../../simulator/host/handlers/share_recorder";
import { useLumoGlobalContext } from "../../../src/lumo_ui_kit";
import { type BuildContext, createNavigator, useBuildContext } from "../../../src/platform/ui";
import { ScaleMeasureResult } from "../../../src/scale_1/page/scale_measure_result";
import { startScale2InPage } from "./scale_1_in_page";
import { renderScaleRoot } from "./scale_1_root";

export interface Scale2ResultPageHooks {
  /** The member is loaded and the link to the scale is up. */
  linked(): boolean;
  /** Opens the result page for the current member's latest stored record, as the home page's entry does. */
  openLatest(): boolean;
  /** The links the host was asked to open ("router"/"rawURL"), with what it found of each shared picture. */
  links(): Promise<RecordedLink[]>;
}

declare global {
  interface Window {
    scale2ResultPage?: Scale2ResultPageHooks;
  }
}

const { phone, bloc } = await startScale2InPage();
let homeContext: BuildContext | undefined;

function Home() {
  useLumoGlobalContext();
  const context = useBuildContext();
  homeContext = context;
  useEffect(() => {
    void bloc.init(context);
  }, [context]);
  return <p>体脂秤二代首页</p>;
}

const navigator = createNavigator({ initialRoutes: [{ name: "/29", transitionMs: 0, page: () => <Home /> }] });
window.scale2ResultPage = {
  linked: () => bloc.state.lastData !== undefined && bloc.state.isConnect,
  openLatest: () => {
    const record = bloc.state.lastData;
    if (!record || !homeContext) return false;
    bloc.stopScan();
    void ScaleMeasureResult.navigate(homeContext, record);
    return true;
  },
  links: async () => {
    const recorder = shareRecorderOf(phone.host);
    await recorder.settled();
    return recorder.links;
  },
};
renderScaleRoot(bloc, navigator);
