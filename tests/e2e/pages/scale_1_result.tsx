// A test-only page: the first scale's state holder on the simulated host (in this page, with the simulated scale on
// its radio), the app server through the dev server's proxy, and small stand-ins for the scale's home and measuring
// pages, which open the real result page as the panel does. `window.scaleResultPage` lets a test weigh on the scale,
// open stored results and the history page, and read the links the host was asked to share.
import { useEffect } from "react";
import type { Weighing } from "../../../simulator/host/devices/scale_1";
import { type RecordedLink, shareRecorderOf } from "../../../simulator/host/handlers/share_recorder";
import { useLumoGlobalContext } from "../../../src/lumo_ui_kit";
import { type BuildContext, createNavigator, useBuildContext } from "../../../src/platform/ui";
import { MeasureStep } from "../../../src/scale_1/bloc/measure_step";
import { HistoryPage } from "../../../src/scale_1/page/history_page";
import { ScaleMeasureResult } from "../../../src/scale_1/page/scale_measure_result";
import { startScale1InPage } from "./scale_1_in_page";
import { renderScaleRoot } from "./scale_1_root";

export interface ScaleResultPageHooks {
  /** The member is loaded and the link to the scale is up. */
  linked(): boolean;
  /** A weighing on the simulated scale; resolves with its outcome ("done", "cut", "not connected"). */
  weigh(weighing: Weighing): Promise<string>;
  /** Opens the result page for the current member's latest stored record, as the home page's entry does. */
  openLatest(): boolean;
  /** Opens the history page, as the chart page's "记录" does. */
  openHistory(): boolean;
  /** The links the host was asked to open ("router"/"rawURL"), with what it found of each shared picture. */
  links(): Promise<RecordedLink[]>;
  /** The route names, bottom first. */
  routes(): string[];
}

declare global {
  interface Window {
    scaleResultPage?: ScaleResultPageHooks;
  }
}

const MEASURING_ROUTE = "/24/measuring";
const STARTING_STEPS = [MeasureStep.weight, MeasureStep.impedance, MeasureStep.heartRate, MeasureStep.complete];

const { phone, scale, bloc } = await startScale1InPage();
let homeContext: BuildContext | undefined;

/** The measuring page's stand-in: once the result is in, it waits 1 s and hands over to the result page. */
function Measuring({ onClose }: { onClose: () => void }) {
  const context = useBuildContext();
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const open = () => {
      timer = setTimeout(() => void ScaleMeasureResult.navigate(context, undefined, { popCallback: onClose }), 1000);
    };
    if (bloc.state.step === MeasureStep.complete) open();
    const steps = bloc.stepStream.subscribe((step) => {
      if (step === MeasureStep.complete && timer === undefined) open();
    });
    return () => steps.unsubscribe();
  }, [context, onClose]);
  return <p>测量中</p>;
}

/** The home page's stand-in: it starts the holder and opens the measuring page on the first step of a weighing. */
function Home() {
  useLumoGlobalContext();
  const context = useBuildContext();
  homeContext = context;
  useEffect(() => {
    void bloc.init(context);
    let listening = true;
    const steps = bloc.stepStream.subscribe((step) => {
      if (!listening || !bloc.newMeasureAllowed || !STARTING_STEPS.includes(step)) return;
      listening = false;
      bloc.stopScan();
      const onClose = () => {
        listening = true;
        setTimeout(() => void bloc.connectBle(), 500);
      };
      void context.navigator.push({ name: MEASURING_ROUTE, page: () => <Measuring onClose={onClose} /> });
    });
    return () => steps.unsubscribe();
  }, [context]);
  return <p>体脂秤首页</p>;
}

function start(): void {
  const navigator = createNavigator({ initialRoutes: [{ name: "/", transitionMs: 0, page: () => <Home /> }] });
  window.scaleResultPage = {
    linked: () => bloc.state.curUser !== undefined && bloc.state.isConnect,
    weigh: (weighing) => scale.weigh(weighing),
    openLatest: () => {
      const record = bloc.state.lastData;
      if (!record || !homeContext) return false;
      bloc.stopScan();
      void ScaleMeasureResult.navigate(homeContext, record);
      return true;
    },
    openHistory: () => {
      if (!homeContext) return false;
      bloc.stopScan();
      void HistoryPage.navigate(homeContext);
      return true;
    },
    links: async () => {
      const recorder = shareRecorderOf(phone.host);
      await recorder.settled();
      return recorder.links;
    },
    routes: () => navigator.routes.map((route) => route.name),
  };
  renderScaleRoot(bloc, navigator);
}

start();
