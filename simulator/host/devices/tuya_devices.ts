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
