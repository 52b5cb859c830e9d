export { BridgeExecutorBusiness } from "./bridge_executor_business";
export { BridgeExecutorDevice } from "./bridge_executor_device";
export { AddressInfo, BridgeExecutorLocation } from "./bridge_executor_location";
export { BridgeExecutorNative } from "./bridge_executor_native";
export { BridgeExecutorNetwork } from "./bridge_executor_network";
export { BridgeExecutorPermission } from "./bridge_executor_permission";
export { BridgeExecutorRouter } from "./bridge_executor_router";
