import {
  DecodeError,
  type Json,
  type JsonObject,
  isObject,
  member,
  parseJson,
  reqInt,
  reqList,
  reqObject,
  reqStr,
  type RecordTable,
  recordTable,
  type TableRecord,
  text,
  wholeOrNull,
} from '../../shared/decode';
import { type SubRecord, linkToJson, orderedRecord } from '../../shared/subRecords';
import { listOf, pageToJson, textOrNull } from '../../template/description/records';

/**
 * A JSON object built from entries without ever assigning through a key, so a server label such
 * as "__proto__" stays an ordinary member.
 */
export function jsonObject(entries: Iterable<[string, Json]>): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of entries) Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
  return out;
}

/** The own members of a JSON object, in their order, as a Map. */
export function entriesOf(v: unknown): [string, Json][] {
  return isObject(v) ? Object.keys(v).map((k) => [k, v[k]]) : [];
}

function requireObjectOrNull(v: unknown, what: string): void {
  if (v != null && !isObject(v)) throw new DecodeError(`${what}: object expected`);
}

/** A whole number, `fallback` when absent or null; a value of any other kind is a decode error. */
function optInt(o: JsonObject, key: string, fallback: number): number {
  return wholeOrNull(o, key) ?? fallback;
}

/** One condition answer of a record. */
export class ConditionValue {
  constructor(
    readonly detail_id: number,
    readonly value: string,
    readonly id: number,
  ) {}

  static fromJson(j: Json): ConditionValue {
    const o = reqObject(j, 'condition answer');
    return new ConditionValue(optInt(o, 'detail_id', 0), text(member(o, 'value')) ?? '', reqInt(o, 'id'));
  }

  withValue(value: string): ConditionValue {
    return new ConditionValue(this.detail_id, value, this.id);
  }

  toJson(): JsonObject {
    return { detail_id: this.detail_id, value: this.value, id: this.id };
  }
}

/** One pagination link of a page. */
export class Link {
  constructor(
    readonly url: string | null,
    readonly label: string,
    readonly active: boolean,
  ) {}

  static fromJson(j: Json): Link {
    const o = reqObject(j, 'link');
    const active = member(o, 'active');
    if (typeof active !== 'boolean') throw new DecodeError('active: boolean required');
    return new Link(textOrNull(o, 'url'), reqStr(o, 'label'), active);
  }

  toJson(): JsonObject {
    return linkToJson(this);
  }
}

// The members of a record in the order the back-end writes them, with how each is read
// (the kinds of shared/decode's record tables: int / str required, strE text or "", textE any
// value's text or "", any kept as received).
const EXTINGUISHER = recordTable('extinguisher', {
  id: 'int',
  extinguisher_no: 'str',
  extinguisher_serial_no: 'any',
  extinguisher_no_id: 'int',
  extinguisher_location_id: 'int',
  extinguisher_shift_id: 'int',
  extinguisher_time: 'any',
  extinguisher_date: 'str',
  extinguisher_format_date: 'str',
  extinguisher_location: 'str',
  extinguisher_type: 'str',
  extinguisher_pressure: 'any',
  availability_inspection: 'any',
  condition_extinguisher: 'any',
  safety_pin: 'any',
  condition_discharge: 'any',
  operation_sticker: 'any',
  others: 'any',
  extinguisher_remarks: 'any',
  extinguisher_operator_id: 'int',
  extinguisher_checker_id: 'any',
  plant_id: 'int',
  extinguisher_checker_status: 'any',
  extinguisher_checker_remark: 'any',
  extinguisher_nextdate: 'strE',
  extinguisher_lastdate: 'strE',
  extinguisher_premain: 'any',
  extinguisher_reason: 'any',
  extinguisher_image_data: 'str',
  extinguisher_image_type: 'str',
  extinguisher_image_datetime: 'str',
  created_at: 'str',
  updated_at: 'str',
  plant_name: 'str',
  plant_code: 'str',
  operator_name: 'str',
  operator_code: 'str',
  checkby_name: 'any',
  checkby_code: 'any',
  product_code: 'textE',
  product_type: 'textE',
  product_name: 'textE',
  product_capacity: 'textE',
  location_code: 'textE',
  location_name: 'textE',
  dateflag: 'strE',
  extinguisher_plant_lastdate: 'strE',
  extinguisher_plant_nextdate: 'strE',
  product_new_flag: 'textE',
});

export type ExtinguisherFields = Readonly<TableRecord<typeof EXTINGUISHER extends RecordTable<infer T> ? T : never>> & {
  /** Condition label → answer, in the order received. */
  readonly dropdown_values: ReadonlyMap<string, ConditionValue>;
};

// The class carries the table's members, which its constructor assigns from the decoded fields.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging -- gives the class the table's fields
export interface Extinguisher extends ExtinguisherFields {}

/** One recorded extinguisher inspection. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class Extinguisher {
  private constructor(fields: ExtinguisherFields) {
    Object.assign(this, fields);
  }

  static fromJson(j: Json): Extinguisher {
    const o = reqObject(j, 'extinguisher');
    const dv = member(o, 'dropdown_values');
    requireObjectOrNull(dv, 'dropdown_values');
    const dropdown_values = new Map(entriesOf(dv).map(([label, value]) => [label, ConditionValue.fromJson(value)]));
    return new Extinguisher({ ...EXTINGUISHER.read(o), dropdown_values });
  }

  /** A new record with `answers` in place of this one's condition answers. */
  copyWith(answers: ReadonlyMap<string, ConditionValue>): Extinguisher {
    return new Extinguisher({ ...(this as ExtinguisherFields), dropdown_values: new Map(answers) });
  }

  toJson(): JsonObject {
    const out = EXTINGUISHER.toJson(this);
    if (this.dropdown_values.size > 0) {
      out.dropdown_values = jsonObject([...this.dropdown_values].map(([label, v]) => [label, v.toJson()]));
    }
    return out;
  }
}

/** One page of records, with its pagination links. */
export class ExtinguisherData {
  constructor(
    readonly current_page: number,
    readonly data: Extinguisher[],
    readonly first_page_url: string,
    readonly from: number,
    readonly last_page: number,
    readonly last_page_url: string,
    readonly links: Link[],
    readonly next_page_url: Json,
    readonly path: string,
    readonly per_page: number,
    readonly prev_page_url: Json,
    readonly to: number,
    readonly total: number,
  ) {}

  static fromJson(j: Json): ExtinguisherData {
    const o = reqObject(j, 'page');
    return new ExtinguisherData(
      reqInt(o, 'current_page'),
      reqList(o, 'data', Extinguisher.fromJson),
      reqStr(o, 'first_page_url'),
      optInt(o, 'from', 0),
      reqInt(o, 'last_page'),
      reqStr(o, 'last_page_url'),
      reqList(o, 'links', Link.fromJson),
      member(o, 'next_page_url') ?? null,
      reqStr(o, 'path'),
      reqInt(o, 'per_page'),
      member(o, 'prev_page_url') ?? null,
      optInt(o, 'to', 0),
      reqInt(o, 'total'),
    );
  }

  toJson(): JsonObject {
    return pageToJson(
      this,
      this.data.map((e) => e.toJson()),
      this.links.map((l) => l.toJson()),
    );
  }
}

/** Condition label → the answer texts it offers. */
export type OptionsMap = ReadonlyMap<string, string[]>;

function readOptions(v: unknown): Map<string, string[]> {
  requireObjectOrNull(v, 'options');
  return new Map(
    entriesOf(v).map(([label, answers]) => {
      if (!Array.isArray(answers)) throw new DecodeError(`options.${label}: list expected`);
      return [label, answers.map((a) => text(a) ?? '')];
    }),
  );
}

/** The whole reply of the list request. */
export class ExtinguisherResponse {
  constructor(
    readonly data: ExtinguisherData,
    readonly options: OptionsMap,
  ) {}

  static fromJson(j: Json): ExtinguisherResponse {
    const o = reqObject(j, 'reply');
    if (!isObject(member(o, 'data'))) throw new DecodeError('data: object required');
    return new ExtinguisherResponse(ExtinguisherData.fromJson(member(o, 'data') as Json), readOptions(member(o, 'options')));
  }

  toJson(): JsonObject {
    return { data: this.data.toJson(), options: optionsToJson(this.options) };
  }
}

export function optionsToJson(options: OptionsMap): JsonObject {
  return jsonObject([...options].map(([label, answers]) => [label, [...answers]]));
}

/** A reader of a reply body: throws `DecodeError` on text that is not JSON, else as `fromJson` does. */
function fromBody<T>(fromJson: (j: Json) => T): (body: string) => T {
  return (body) => {
    const json = parseJson(body);
    if (json === undefined) throw new DecodeError('reply is not JSON');
    return fromJson(json);
  };
}

/** Decodes the list reply; throws `DecodeError` (or on text that is not JSON). */
export const extinguisherResponseFromJson = fromBody((j) => ExtinguisherResponse.fromJson(j));

// ---- option lists of the edit screen ----

const OPTION_MEMBERS = ['Hose Condition', 'Vessel Condition', 'Trolley Condition', 'Zebra Board', 'Working Pressure'] as const;

/** The five fixed option lists. */
export class Options {
  constructor(readonly lists: ReadonlyMap<(typeof OPTION_MEMBERS)[number], string[]>) {}

  static fromJson(j: Json): Options {
    const o = reqObject(j, 'Options');
    const lists = new Map<(typeof OPTION_MEMBERS)[number], string[]>();
    for (const key of OPTION_MEMBERS) lists.set(key, reqList(o, key, (x) => text(x) ?? ''));
    return new Options(lists);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of OPTION_MEMBERS) out[key] = [...(this.lists.get(key) ?? [])];
    return out;
  }
}

export class OptionsList {
  constructor(readonly Options: Options) {}

  static fromJson(j: Json): OptionsList {
    return new OptionsList(Options.fromJson(member(reqObject(j, 'reply'), 'Options') ?? null));
  }

  toJson(): JsonObject {
    return { Options: this.Options.toJson() };
  }
}

export const optionsListFromJson = fromBody((j) => OptionsList.fromJson(j));

// ---- product map of the legacy edit screen ----

/** One extinguisher placed at a plant location: `id` an integer or null, every other member as received. */
const searchShape = orderedRecord([
  'id',
  'branch_id',
  'company_id',
  'locate_product',
  'status',
  'location_id',
  'plant_id',
  'product_id',
  'check_list_id',
  'product_code',
  'product_type',
  'product_description',
  'product_name',
  'location_code',
  'location_name',
  'locate_code',
] as const);

type SearchMember = (typeof searchShape.keys)[number];

export class ExtingusiherSearchModel {
  constructor(readonly values: SubRecord<SearchMember>) {}

  static fromJson(j: Json): ExtingusiherSearchModel {
    return new ExtingusiherSearchModel(searchShape.fromJson(j));
  }

  get(key: SearchMember): Json {
    return this.values[key];
  }

  toJson(): JsonObject {
    return searchShape.toJson(this.values);
  }
}

export class extingusiherModel {
  constructor(readonly productmap: ExtingusiherSearchModel[]) {}

  static fromJson(j: Json): extingusiherModel {
    return new extingusiherModel(listOf(reqObject(j, 'reply'), 'productmap', ExtingusiherSearchModel.fromJson, false));
  }

  toJson(): JsonObject {
    return { productmap: this.productmap.map((p) => p.toJson()) };
  }
}

export const extingusiherModelFromJson = fromBody((j) => extingusiherModel.fromJson(j));
