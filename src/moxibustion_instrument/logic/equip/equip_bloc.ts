import { AppInitManager } from "../../../lumo_app_init_kit/src/app_init_manager";
import { BaseException } from "../../../lumo_base/base/base_exception";
import {
  Equipment,
  type InitializerConfig,
  type Product,
} from "../../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { LumoLoggerConfig } from "../../../lumo_base/base/extensions/logger";
import { withQueryParameter } from "../../../lumo_base/base/extensions/query_parameter";
import { textForm } from "../../../lumo_base/base/extensions/text_form";
import { isJsonMap, type ResponseVM } from "../../../lumo_network_kit";
import { Bloc, type Emitter } from "../../../platform/state";
import { getEquipShadow } from "./equip_api";
import { AliasEdited, type EquipEvent, EquipStateUpdated } from "./equip_event";
import { AcupointGraphic, CollectData, MoxibustionGuide } from "./equip_model";
import { EquipState } from "./equip_state";

/** The product configuration's page addresses, by the key that holds each. */
const PAGE_KEYS = {
  moxibustionGuideUrl: "moxibustionGuideUrl",
  acupointGraphicUrl: "acupointGraphicUrl",
  consumablePurchaseUrl: "consumablePurchaseUrl",
  moxibustionFavoritesUrl: "moxibustionFavorites",
  acupointGraphicFavoritesUrl: "acupointGraphicFavorites",
} as const;

type PageAddresses = { -readonly [K in keyof typeof PAGE_KEYS]: string | undefined };

const noAddresses = (): PageAddresses => ({
  moxibustionGuideUrl: undefined,
  acupointGraphicUrl: undefined,
  consumablePurchaseUrl: undefined,
  moxibustionFavoritesUrl: undefined,
  acupointGraphicFavoritesUrl: undefined,
});

export interface EquipBlocOptions {
  readonly registerInitCompletion?: (callback: (config: InitializerConfig) => void) => void;
  readonly getShadow?: (equipId: string) => Promise<ResponseVM | undefined>;
}

/**
 * The instrument's cloud content: the product's pages for this instrument, the user's favourite guides and
 * acupoints from its shadow record, and renames.
 */
export class EquipBloc extends Bloc<EquipEvent, EquipState> {
  private equipment: Equipment | undefined;
  private product: Product | undefined;
  private addresses: PageAddresses = noAddresses();
  private guides: readonly MoxibustionGuide[] = [];
  private acupoints: readonly AcupointGraphic[] = [];
  private initialised = false;
  private waitingForInit = false;
  private readonly registerInitCompletion: (callback: (config: InitializerConfig) => void) => void;
  private readonly getShadow: (equipId: string) => Promise<ResponseVM | undefined>;

  constructor(options: EquipBlocOptions = {}) {
    super(EquipState.initial, {
      equals: (a, b) => a.equals(b),
      onError: (error) => LumoLoggerConfig.lumoLog(textForm(error)),
    });
    this.registerInitCompletion =
      options.registerInitCompletion ??
      ((callback) => AppInitManager.shared.registerInitCompletionCallback((config) => callback(config)));
    this.getShadow = options.getShadow ?? getEquipShadow;
    this.on(EquipStateUpdated, (_event, emit) => this.mapEquipStateUpdatedEvent(emit));
    this.on(AliasEdited, (event, emit) => this.mapAliasEditedEvent(event, emit));
  }

  /**
   * The first load waits for the start configuration, keeps what it names and loads again; later loads fetch
   * the favourites. Only the initialised flag decides: a configuration without equipment or product must not
   * send the holder round again and again.
   */
  async mapEquipStateUpdatedEvent(emit: Emitter<EquipState>): Promise<void> {
    if (!this.initialised) {
      if (this.waitingForInit) return;
      this.waitingForInit = true;
      this.registerInitCompletion((config) => {
        this.waitingForInit = false;
        this.initialised = true;
        this.equipment = config.equipment;
        this.product = config.product;
        this.addresses = this.pageAddresses();
        this.add(new EquipStateUpdated());
      });
      return;
    }
    const equipId = this.equipment?.id;
    if (!equipId) {
      emit(this._buildEquipState());
      return;
    }
    try {
      this.readShadow(await this.getShadow(equipId));
    } catch (error) {
      LumoLoggerConfig.lumoLog(textForm(error));
      // The instrument's identity is the start configuration's, whatever the favourites do: only the lists keep
      // what is shown (a partly read record waits for the next good load).
      const { moxibustionGuides, acupointGraphics } = this.state;
      emit(new EquipState({ ...this._buildEquipState(), moxibustionGuides, acupointGraphics }));
      return;
    }
    emit(this._buildEquipState());
  }

  mapAliasEditedEvent(event: AliasEdited, emit: Emitter<EquipState>): void {
    const e = this.equipment;
    if (e) {
      this.equipment = new Equipment(e.id, e.name, e.sn, e.rawMap, event.alias, e.wifiMacAddr, e.bluetoothMacAddr);
    }
    emit(this._buildEquipState());
  }

  /** Replaces each list whose group the record holds; a reply without a record leaves both. */
  private readShadow(reply: ResponseVM | undefined): void {
    const result = reply?.result;
    if (result === undefined || result === null) return;
    if (!isJsonMap(result)) throw new BaseException(undefined, "the shadow reply is not an object");
    const shadow = result.shadow;
    if (shadow === undefined || shadow === null) return;
    if (typeof shadow !== "string") throw new BaseException(undefined, '"shadow" is not a text');
    const record: unknown = JSON.parse(shadow);
    if (!isJsonMap(record)) throw new BaseException(undefined, "the shadow record is not an object");
    const guide = CollectData.fromJson(record.guide);
    this.guides = guide.list.map(
      (s) => new MoxibustionGuide(guide.image + s + guide.ext, this._parseEquipId(guide.url + s)),
    );
    const point = CollectData.fromJson(record.point);
    this.acupoints = point.list.map(
      (s) => new AcupointGraphic(point.image + s + point.ext, s, this._parseEquipId(point.url + s)),
    );
  }

  private pageAddresses(): PageAddresses {
    const config = this.product?.config;
    const addresses = noAddresses();
    for (const field of Object.keys(PAGE_KEYS) as (keyof typeof PAGE_KEYS)[]) {
      const value = config?.[PAGE_KEYS[field]];
      // A value that is not a text counts as absent.
      addresses[field] = this._parseEquipId(typeof value === "string" ? value : undefined);
    }
    return addresses;
  }

  /**
   * The address with its "equipId" parameter set to the equipment's id, replacing one it had; the empty text
   * without an address or an equipment id, and for an address that is not an absolute URI.
   */
  _parseEquipId(address: string | undefined): string {
    const equipId = this.equipment?.id;
    if (address === undefined || !equipId) return "";
    const url = withQueryParameter(address, "equipId", equipId, { oneValuePerKey: true });
    if (url === undefined) LumoLoggerConfig.lumoLog(`moxibustion: not an address: ${address}`);
    return url ?? "";
  }

  _buildEquipState(): EquipState {
    const { equipment, product, addresses } = this;
    return new EquipState({
      equipId: equipment?.id ?? "",
      equipName: equipment?.displayName ?? "",
      productId: product?.id ?? 0,
      productName: displayNameOf(product),
      productImgUrl: product?.productImgUrl ?? "",
      sn: equipment?.sn ?? "",
      moxibustionGuideUrl: addresses.moxibustionGuideUrl ?? "",
      acupointGraphicUrl: addresses.acupointGraphicUrl ?? "",
      consumablePurchaseUrl: addresses.consumablePurchaseUrl ?? "",
      moxibustionFavoritesUrl: addresses.moxibustionFavoritesUrl ?? "",
      acupointGraphicFavoritesUrl: addresses.acupointGraphicFavoritesUrl ?? "",
      moxibustionGuides: this.guides,
      acupointGraphics: this.acupoints,
    });
  }
}

function displayNameOf(product: Product | undefined): string {
  const name = product?.rawMap.displayName;
  return typeof name === "string" ? name : "";
}
