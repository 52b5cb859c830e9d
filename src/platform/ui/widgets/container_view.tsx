import { Container, type ContainerProps } from "./container";
import { registerWidget } from "./widget_view";

function ContainerView({ color }: ContainerProps) {
  return <div style={{ boxSizing: "border-box", width: "100%", height: "100%", background: color?.css }} />;
}

registerWidget(Container, ContainerView);
