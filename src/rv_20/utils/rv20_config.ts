/** The panel's fixed configuration. */
export const Rv20Config = {
  /** The robot model's product identifier in Alibaba Cloud IoT (no secret): sent with both firmware requests. */
  cloudProductKey: "a1LmR27Vac0",
} as const;
