import {
  ApiPageDataResponse,
  ApiSingleDataResponse,
  DateTime,
  defineEnum,
  type EnumOf,
  isJsonObject,
  UserModel,
} from "@movara/domain";
import type { BoxesPort, TextBox } from "@movara/platform";
import { nowLocal } from "../../utils/date_utils";

/** The cached entries; a member's name is its key in both boxes. */
export const LocalSourceKey = defineEnum("LocalSourceKey", [
  "allBasicEquipments",
  "allBodyRegions",
  "allProgramCategories",
  "allTags",
  "allTrainers",
  "allWorkoutDifficulties",
  "allWorkoutTimes",
  "allWorkoutTypes",
  "user",
]);
export type LocalSourceKey = EnumOf<typeof LocalSourceKey>;

const DATA_NOT_FOUND = "Data not found.";
const FAILED_TO_GET_DATA = "Failed to get data.";
const MICROSECONDS_PER_HOUR = 3_600_000_000;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Stores and clean-ups that a read starts without waiting: their failures must not become
// unhandled rejections, and the next read copes with whatever they left.
function inBackground(work: Promise<unknown>): void {
  work.catch((error) => console.debug(`Local cache write failed: ${errorText(error)}`));
}

export interface SetDataOptions {
  /** One JSON-ready value (the user record). */
  data?: unknown;
  /** A list of JSON-ready values (a catalogue list). */
  dataList?: readonly unknown[];
  /** Default true: stamp the entry with the current time. */
  saveLastUpdate?: boolean;
}

/**
 * Copies of rarely changing backend replies and of the signed-in user, each kept for as many hours
 * as the freshness limit says (asked anew at every read). Reads answer with the backend's reply
 * envelopes, so callers treat a cache answer like a backend one.
 */
export class LocalSource {
  static readonly dataBoxName = "localSourceBox";
  static readonly timeBoxName = "keysLastUpdate";

  private dataBox: TextBox | null = null;
  private timeBox: TextBox | null = null;

  constructor(
    private readonly boxes: BoxesPort,
    /** Whole hours an entry stays fresh. */
    private readonly freshnessLimit: () => number,
    /** Told of an entry that does not read; the entry then counts as absent. */
    private readonly onUnreadable: (key: string, problem: string) => void = () => {},
  ) {}

  get localSourceBox(): TextBox {
    if (this.dataBox === null) throw new Error("LocalSource.init has not run yet");
    return this.dataBox;
  }

  get keysLastUpdateBox(): TextBox {
    if (this.timeBox === null) throw new Error("LocalSource.init has not run yet");
    return this.timeBox;
  }

  async init(): Promise<void> {
    if (this.dataBox !== null || this.timeBox !== null) throw new Error("LocalSource is already open");
    const dataBox = await this.boxes.openBox(LocalSource.dataBoxName);
    const timeBox = await this.boxes.openBox(LocalSource.timeBoxName);
    this.dataBox = dataBox;
    this.timeBox = timeBox;
  }

  /** Drops the entry when it is older than the limit; an entry stamped in the future is kept. */
  private async dropIfStale(key: LocalSourceKey): Promise<void> {
    const limit = this.freshnessLimit();
    const lastUpdate = await this.getKeysLastUpdate(key);
    if (lastUpdate === null) return;
    const ageHours = Math.trunc(
      (nowLocal().microsecondsSinceEpoch - lastUpdate.microsecondsSinceEpoch) / MICROSECONDS_PER_HOUR,
    );
    if (ageHours > limit) await this.clearData(key);
  }

  async getListData<T>(fromJson: (json: any) => T, key: LocalSourceKey): Promise<ApiPageDataResponse<T>> {
    try {
      await this.dropIfStale(key);
      const text = await this.localSourceBox.get(key.name);
      if (text === null) {
        return new ApiPageDataResponse<T>({
          statusCode: 404,
          error: DATA_NOT_FOUND,
          message: DATA_NOT_FOUND,
        });
      }
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) throw new TypeError(`cached ${key.name} is not a JSON array`);
      const items = decoded.map((item) => {
        if (!isJsonObject(item))
          throw new TypeError(`cached ${key.name} holds an item that is not an object`);
        return fromJson(item);
      });
      return new ApiPageDataResponse<T>({ data: items, statusCode: 200 });
    } catch (error) {
      // A damaged entry (or time stamp) is dropped, so the caller asks the backend and stores anew.
      this.onUnreadable(key.name, errorText(error));
      inBackground(this.clearData(key));
      return new ApiPageDataResponse<T>({ error: errorText(error), message: FAILED_TO_GET_DATA });
    }
  }

  /** The one single-record entry: the signed-in user. */
  async getData(): Promise<ApiSingleDataResponse<UserModel>> {
    const key = LocalSourceKey.user;
    try {
      await this.dropIfStale(key);
      const text = await this.localSourceBox.get(key.name);
      if (text === null) {
        return new ApiSingleDataResponse<UserModel>({
          statusCode: 404,
          error: DATA_NOT_FOUND,
          message: DATA_NOT_FOUND,
        });
      }
      return new ApiSingleDataResponse<UserModel>({
        data: UserModel.fromJson(JSON.parse(text)),
        statusCode: 200,
      });
    } catch (error) {
      this.onUnreadable(key.name, errorText(error));
      inBackground(this.clearData(key));
      return new ApiSingleDataResponse<UserModel>({ error: errorText(error), message: FAILED_TO_GET_DATA });
    }
  }

  async setData(key: LocalSourceKey, options: SetDataOptions): Promise<void> {
    const value = options.data !== undefined ? options.data : options.dataList;
    if (value === undefined) throw new RangeError(`setData of ${key.name} needs data or dataList`);
    await this.localSourceBox.put(key.name, JSON.stringify(value));
    if (options.saveLastUpdate ?? true) inBackground(this.saveKeyLastUpdate(key));
  }

  saveKeyLastUpdate(key: LocalSourceKey): Promise<void> {
    return this.keysLastUpdateBox.put(key.name, nowLocal().toIso8601String());
  }

  async getKeysLastUpdate(key: LocalSourceKey): Promise<DateTime | null> {
    const text = await this.keysLastUpdateBox.get(key.name);
    return text === null ? null : DateTime.parse(text);
  }

  /** Removes the entry; its time stamp stays. */
  async clearData(key: LocalSourceKey): Promise<void> {
    await this.localSourceBox.delete(key.name);
  }
}
