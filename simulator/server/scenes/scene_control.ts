import type { FastifyPluginAsync } from "fastify";
import type { AppServerState } from "../app_state";
import { badParams, ok } from "../envelope";
import { bodyObject } from "../routes";
import type { EditMode, SwitchMode } from "./scene_store";

const MODES: readonly SwitchMode[] = ["accept", "alert", "refuse"];
const EDIT_MODES: readonly EditMode[] = ["accept", "alert", "bare"];

/**
 * The scenes' control API under "/__control/scenes/":
 *
 * - POST switch {mode, showType?}: how a scene switch answers: "accept" (the default), "alert" (code -307 with an
 *   alert description) or "refuse" (code -2); showType 0 or 1 is sent with a refusal, none when left out
 * - POST edits {mode}: how saving and deleting a scene answer: "accept" (the default), "alert" (code -307 with an
 *   alert description) or "bare" (code -307 without one)
 * - POST runs/take: the quick command runs accepted since the last take, {list: [{logId, sceneSubId, familyId}]},
 *   each handed out once, for the host to report their outcome
 */
export const sceneControlRoutes: FastifyPluginAsync<{ state: AppServerState }> = async (app, { state }) => {
  app.post("/switch", async (request) => {
    const { mode, showType } = bodyObject(request) ?? {};
    const showTypeOk = showType === undefined || showType === 0 || showType === 1;
    if (typeof mode !== "string" || !MODES.includes(mode as SwitchMode) || !showTypeOk) return badParams();
    state.scenes.switchMode = mode as SwitchMode;
    state.scenes.switchShowType = showType as number | undefined;
    return ok();
  });

  app.post("/edits", async (request) => {
    const { mode } = bodyObject(request) ?? {};
    const editMode = EDIT_MODES.find((m) => m === mode);
    if (editMode === undefined) return badParams();
    state.scenes.editMode = editMode;
    return ok();
  });

  app.post("/runs/take", async () => ok({ list: state.scenes.takePendingRuns() }));
};
