// A test-only page: a dialog, a settings table with switches and the name editing page in a real app
// root, each writing what it reports into an output the browser test reads.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import {
  LumoDialog,
  LumoNameEditingPage,
  LumoSwitchConfig,
  LumoTable,
  LumoTableCell,
  LumoTableCellRightComponent,
  LumoTableCellRightComponentType,
  LumoTableHeader,
  useLumoGlobalContext,
} from "../../../src/lumo_ui_kit";
import { parseLaunchOptions, setLaunchOptions } from "../../../src/platform/launch";
import { AppRoot, bindUiPlatform, createNavigator, useBuildContext } from "../../../src/platform/ui";

const { switchButton, arrow, textWithArrow } = LumoTableCellRightComponentType;

function ControlsPage() {
  useLumoGlobalContext();
  // Used both for the confirm dialog and for pushing the name editing page.
  const context = useBuildContext();
  // One output for the whole page: the dialog, the locked switch, the rename and the room cell all
  // write here, and the latest replaces the one before.
  const [result, setResult] = useState("");
  const [quiet, setQuiet] = useState(false);
  const [name, setName] = useState("客厅灯");
  // Built anew on each render, so it carries the current `quiet`. A change sets the state, and the
  // render that follows hands the table a config with the new value.
  const quietSwitch = new LumoSwitchConfig({ value: quiet, onChanged: setQuiet });
  // The value is fixed at false and the cell using it is disabled. The callback writes to the
  // output only so that a change getting through the disabled cell would be visible to the test.
  const lockSwitch = new LumoSwitchConfig({ value: false, onChanged: () => setResult("童锁被改") });
  // Made again on each render, so it closes over the latest `name`: after 客厅灯 is saved as 台灯, the
  // next push opens the editor with 台灯.
  const rename = () =>
    void context.navigator.push({
      name: "/rename",
      page: (page) => (
        <LumoNameEditingPage
          name={name}
          title="修改名称"
          emptyTip="名称不能为空"
          tooLongTip="名称超长"
          maxLength={10}
          hintText="请输入"
          onSave={(saved) => {
            // The setters belong to the page underneath, while `page` is the pushed page's own
            // context. Saving therefore updates the cell page's state and output first, then takes
            // the editor off the navigator.
            setName(saved);
            setResult(`保存 ${saved}`);
            page.navigator.pop();
          }}
        />
      ),
    });
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <button
        type="button"
        style={{ height: 44 }}
        onClick={() =>
          LumoDialog.confirm(context, "删除", () => setResult("已删除"), "确认删除此成员？", {
            message: "删除后不可恢复",
          })
        }
      >
        打开对话框
      </button>
      <output aria-label="结果" style={{ height: 20 }}>
        {result}
      </output>
      <LumoTable
        fixedHeight={600}
        items={[
          <LumoTableHeader key="h" text="" />,
          <LumoTableCell
            key="quiet"
            title="勿扰模式"
            rightComponent={new LumoTableCellRightComponent(switchButton, { switchConfig: quietSwitch })}
          />,
          <LumoTableCell
            key="lock"
            title="童锁"
            isDisabled
            rightComponent={new LumoTableCellRightComponent(switchButton, { switchConfig: lockSwitch })}
          />,
          <LumoTableCell key="one" title="固件版本" subtitle="当前已是最新版本" hasSeparator={false} />,
          <LumoTableCell
            key="two"
            title="使用说明"
            subtitle="长按设备上的按键三秒即可进入配网模式，指示灯闪烁后在手机上选择家中的无线网络并输入密码"
            hasSeparator={false}
          />,
          <LumoTableCell
            key="name"
            title="设备名称"
            onTap={rename}
            rightComponent={new LumoTableCellRightComponent(arrow)}
          />,
          <LumoTableCell
            key="room"
            title="所在房间"
            height={60}
            onTap={() => setResult("选择房间")}
            rightComponent={new LumoTableCellRightComponent(textWithArrow, { text: "客厅" })}
          />,
        ]}
      />
    </div>
  );
}

// The launch options and the window are bound before the navigator is made and anything is
// rendered, so the first render already finds both in place.
setLaunchOptions(parseLaunchOptions(window.location.search));
bindUiPlatform(window);
const navigator = createNavigator({ initialRoutes: [{ name: "/", transitionMs: 0, page: () => <ControlsPage /> }] });
const element = document.getElementById("root");
// Without a "root" element nothing is drawn and no error is raised.
if (element) createRoot(element).render(<AppRoot navigator={navigator} />);
