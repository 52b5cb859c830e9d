import { MeasureData } from "../../src/scale_1/model/measure_data";
import { isFiniteNumber, isInteger, isObject, type JsonObject } from "./json";

/** A device member as the server keeps and sends it: heights in millimetres, weights in grams, times in ms. */
export interface MemberObject {
  userId: string;
  /** 1 the main member, 2 an added one. */
  type: number;
  headPic: string;
  nickname: string;
  /** 1 male, 0 female, -1 not set. */
  gender: number;
  /** Local midnight of the birth day; -1 not set. */
  birthday: number;
  height: number;
  weight: number;
  extInfo: string | null;
}

/** One stored result; "data" is the reading's JSON text as uploaded. */
export interface StoredRecord {
  readonly recordId: string;
  readonly userId: string;
  readonly data: string;
  readonly createTime: number;
}

/** What a member's new profile may change (the shared detail page's save and the scale's update). */
export type MemberChanges = Partial<Pick<MemberObject, "nickname" | "gender" | "birthday" | "height" | "weight">>;

/** A profile save's values: a null or missing value keeps its field; undefined when one is of the wrong kind. */
export function parseMemberChanges(body: Readonly<Record<string, unknown>>): MemberChanges | undefined {
  const { nickname, gender, birthday, height, weight } = body;
  const fits = <T>(value: unknown, check: (v: unknown) => v is T): value is T | null | undefined =>
    value === undefined || value === null || check(value);
  if (
    !fits(nickname, isText) ||
    !fits(gender, isInteger) ||
    !fits(birthday, isInteger) ||
    !fits(height, isFiniteNumber) ||
    !fits(weight, isFiniteNumber)
  ) {
    return undefined;
  }
  const kept = <T>(value: T | null | undefined) => value ?? undefined;
  return {
    nickname: kept(nickname),
    gender: kept(gender),
    birthday: kept(birthday),
    height: kept(height),
    weight: kept(weight),
  };
}

const isText = (value: unknown): value is string => typeof value === "string";

/** A member as the fixture gives it: the birthday as a local date text ("1990-05-12"), or null when not set. */
export interface MemberFixture extends Omit<MemberObject, "birthday"> {
  readonly birthday: string | null;
}

/** A stored result as the fixture gives it: days before the server started, a local time of day and the values. */
export interface RecordFixture {
  readonly userId: string;
  readonly daysAgo: number;
  /** "HH:mm". */
  readonly time: string;
  readonly data: JsonObject;
}

/**
 * Older results generated for a member: one every `everyDays` days from `fromDaysAgo` down to `toDaysAgo`, at a
 * local time of day, the reading's weight (and with it BMI and body fat) swinging slowly around its own.
 */
export interface SeriesFixture {
  readonly userId: string;
  readonly fromDaysAgo: number;
  readonly toDaysAgo: number;
  readonly everyDays: number;
  /** "HH:mm". */
  readonly time: string;
  readonly data: JsonObject;
}

export interface EquipUsersFixture {
  readonly members: readonly MemberFixture[];
  readonly records: readonly RecordFixture[];
  readonly series?: readonly SeriesFixture[];
}

/** The results of a series, oldest first; the same on every start. */
export function seriesRecords(series: SeriesFixture): RecordFixture[] {
  const base = series.data;
  const weight = Number(base.weight);
  const bmi = Number(base.bmi);
  const bfr = Number(base.bfr);
  const records: RecordFixture[] = [];
  for (let daysAgo = series.fromDaysAgo, i = 0; daysAgo >= series.toDaysAgo; daysAgo -= series.everyDays, i++) {
    const swing = Math.sin(i / 9) * 0.03 + Math.sin(i / 2.3) * 0.004;
    const rounded = (value: number) => Math.round(value * 10) / 10;
    records.push({
      userId: series.userId,
      daysAgo,
      time: series.time,
      data: {
        ...base,
        weight: Math.round((weight * (1 + swing)) / 100) * 100,
        bmi: rounded(bmi * (1 + swing)),
        bfr: rounded(bfr * (1 + swing * 2)),
      },
    });
  }
  return records;
}

/** The record object the data paths answer with. */
export function recordObject(record: StoredRecord): JsonObject {
  return { recordId: record.recordId, data: record.data, createTime: record.createTime };
}

/** Whether a text is a reading the module can read back: a JSON object `MeasureData.fromJson` accepts. */
export function isReadingText(text: unknown): text is string {
  if (typeof text !== "string") return false;
  try {
    const value: unknown = JSON.parse(text);
    if (!isObject(value)) return false;
    MeasureData.fromJson(value);
    return true;
  } catch {
    return false;
  }
}

export type AveragePeriod = "day" | "month";

/** How a scale's averages are written: the bucket's start in seconds or ms, and whether they carry a heart rate. */
export interface AverageForm {
  readonly time: "seconds" | "milliseconds";
  readonly heartRate: boolean;
}

/** The first scale's: seconds, with the heart rate. */
export const FIRST_SCALE_AVERAGES: AverageForm = { time: "seconds", heartRate: true };

interface Reading {
  readonly weight: number;
  readonly bmi: number;
  readonly bfr: number;
  readonly heartRate: number;
  readonly realAge: number;
  readonly height: number;
}

/** Stored texts were checked on the way in. */
function readingOf(text: string): Reading {
  return MeasureData.fromJson(JSON.parse(text)).storedValues();
}

function bucketStart(time: number, period: AveragePeriod): number {
  const date = new Date(time);
  return period === "day"
    ? new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime()
    : new Date(date.getFullYear(), date.getMonth(), 1).getTime();
}

const mean = (values: readonly number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;
const hundredths = (value: number) => Math.round(value * 100) / 100;

/**
 * The members of every device and their stored results, seeded from the fixture; member and record ids are texts
 * the server hands out.
 */
export class EquipUserStore {
  private readonly members = new Map<string, MemberObject[]>();
  private readonly records = new Map<string, StoredRecord[]>();
  private nextId = 1;

  constructor(private readonly fixture: Readonly<Record<string, EquipUsersFixture>>) {
    this.reset();
  }

  /** Back to the fixture; record times are counted back from now. */
  reset(now: Date = new Date()): void {
    this.members.clear();
    this.records.clear();
    this.nextId = 1;
    for (const [equipId, { members, records: given, series = [] }] of Object.entries(this.fixture)) {
      const records = [...series.flatMap(seriesRecords), ...given];
      this.members.set(
        equipId,
        members.map((m) => ({ ...m, birthday: m.birthday === null ? -1 : localDay(m.birthday) })),
      );
      const seeded = records.map((r) => ({ ...r, createTime: daysBefore(now, r.daysAgo, r.time) }));
      seeded.sort((a, b) => a.createTime - b.createTime);
      for (const r of seeded) this.addRecord(equipId, r.userId, JSON.stringify(r.data), r.createTime);
    }
  }

  // --- members

  memberList(equipId: string): MemberObject[] {
    return (this.members.get(equipId) ?? []).map((m) => ({ ...m }));
  }

  member(equipId: string, userId: string): MemberObject | undefined {
    const found = this.members.get(equipId)?.find((m) => m.userId === userId);
    return found && { ...found };
  }

  addMember(equipId: string, fields: Omit<MemberObject, "userId" | "headPic" | "weight" | "extInfo">): MemberObject {
    const list = this.members.get(equipId) ?? [];
    this.members.set(equipId, list);
    let userId: string;
    do userId = `${equipId}-m${this.nextId++}`;
    while (list.some((m) => m.userId === userId));
    const member: MemberObject = { ...fields, userId, headPic: "", weight: -1, extInfo: null };
    list.push(member);
    return { ...member };
  }

  /** False for a member the device does not have. */
  updateMember(equipId: string, userId: string, changes: MemberChanges): boolean {
    const member = this.members.get(equipId)?.find((m) => m.userId === userId);
    if (!member) return false;
    for (const [key, value] of Object.entries(changes))
      if (value !== undefined) Object.assign(member, { [key]: value });
    return true;
  }

  /** A member's head picture, as an upload would leave it; false for a member the device does not have. */
  setHeadPic(equipId: string, userId: string, url: string): boolean {
    const member = this.members.get(equipId)?.find((m) => m.userId === userId);
    if (!member) return false;
    member.headPic = url;
    return true;
  }

  setExtInfo(equipId: string, userId: string, extInfo: string): boolean {
    const member = this.members.get(equipId)?.find((m) => m.userId === userId);
    if (!member) return false;
    member.extInfo = extInfo;
    return true;
  }

  /** Removes the member with its results; false when the device does not have it. */
  removeMember(equipId: string, userId: string): boolean {
    const list = this.members.get(equipId);
    const index = list?.findIndex((m) => m.userId === userId) ?? -1;
    if (!list || index < 0) return false;
    list.splice(index, 1);
    this.records.set(
      equipId,
      (this.records.get(equipId) ?? []).filter((r) => r.userId !== userId),
    );
    return true;
  }

  // --- results

  /** A member's results, oldest first. */
  recordsOf(equipId: string, userId: string): StoredRecord[] {
    return (this.records.get(equipId) ?? [])
      .filter((r) => r.userId === userId)
      .sort((a, b) => a.createTime - b.createTime);
  }

  addRecord(equipId: string, userId: string, data: string, createTime: number = Date.now()): StoredRecord {
    const record: StoredRecord = { recordId: `r${this.nextId++}`, userId, data, createTime };
    const list = this.records.get(equipId) ?? [];
    list.push(record);
    this.records.set(equipId, list);
    return record;
  }

  removeRecord(equipId: string, userId: string, recordId: string): boolean {
    const list = this.records.get(equipId) ?? [];
    const index = list.findIndex((r) => r.recordId === recordId && r.userId === userId);
    if (index < 0) return false;
    list.splice(index, 1);
    return true;
  }

  latest(equipId: string, userId: string): StoredRecord | undefined {
    return this.recordsOf(equipId, userId).at(-1);
  }

  /** The result stored before `recordId`: null when it is the first, undefined when the member has no such record. */
  previous(equipId: string, userId: string, recordId: string): StoredRecord | null | undefined {
    const list = this.recordsOf(equipId, userId);
    const index = list.findIndex((r) => r.recordId === recordId);
    if (index < 0) return undefined;
    return list[index - 1] ?? null;
  }

  /** The results of a calendar month (local time), oldest first; `month` runs 1 to 12. */
  month(equipId: string, userId: string, year: number, month: number): StoredRecord[] {
    return this.recordsOf(equipId, userId).filter((r) => {
      const date = new Date(r.createTime);
      return date.getFullYear() === year && date.getMonth() + 1 === month;
    });
  }

  /**
   * Averages per local day or month, oldest first: weight, BMI and body fat over every result, the heart rate over
   * those that measured one (null when none did) when the form has one; the real age and height of the bucket's last
   * result; the bucket's start as "time", in the form's unit.
   */
  averages(
    equipId: string,
    userId: string,
    period: AveragePeriod,
    form: AverageForm = FIRST_SCALE_AVERAGES,
  ): JsonObject[] {
    const buckets = new Map<number, Reading[]>();
    for (const record of this.recordsOf(equipId, userId)) {
      const key = bucketStart(record.createTime, period);
      const bucket = buckets.get(key) ?? [];
      bucket.push(readingOf(record.data));
      buckets.set(key, bucket);
    }
    return [...buckets].map(([time, readings]) => {
      const last = readings.at(-1) as Reading;
      const hearts = readings.map((r) => r.heartRate).filter((rate) => rate > 0);
      return {
        weight: Math.round(mean(readings.map((r) => r.weight))),
        bmi: hundredths(mean(readings.map((r) => r.bmi))),
        bfr: hundredths(mean(readings.map((r) => r.bfr))),
        ...(form.heartRate ? { heartRate: hearts.length > 0 ? Math.round(mean(hearts)) : null } : {}),
        time: form.time === "seconds" ? time / 1000 : time,
        realAge: last.realAge,
        height: last.height,
      };
    });
  }
}

function localDay(text: string): number {
  const [year, month, day] = text.split("-").map(Number) as [number, number, number];
  return new Date(year, month - 1, day).getTime();
}

function daysBefore(now: Date, days: number, time: string): number {
  const [hour, minute] = time.split(":").map(Number) as [number, number];
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour, minute).getTime();
}
