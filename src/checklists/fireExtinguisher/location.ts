import { DecodeError, type Json, type JsonObject, int, isObject, member, text } from '../../shared/decode';
import { entriesOf } from './records';

/** One option of a condition label. */
export class LableOption {
  constructor(
    readonly id: number,
    readonly value: string,
  ) {}

  static fromJson(j: Json): LableOption {
    return new LableOption(int(member(j, 'id')) ?? 0, text(member(j, 'value')) ?? '');
  }

  static readonly none = new LableOption(0, '');
}

/**
 * One condition label of a plant. The label's name is not a member value but a member key: the
 * object holds `lableId`, `mandatory` and one member named after the label whose value lists
 * its options.
 */
export class LableItem {
  constructor(
    readonly lableId: number,
    readonly mandatory: string,
    readonly name: string,
    readonly options: LableOption[] | null,
  ) {}

  get isMandatory(): boolean {
    return this.mandatory === 'checked';
  }

  static fromJson(j: Json): LableItem {
    if (!isObject(j)) throw new DecodeError('label: object required');
    let name = '';
    let options: LableOption[] | null = null;
    for (const [key, value] of entriesOf(j)) {
      if (key === 'lableId' || key === 'mandatory') continue;
      name = key;
      if (Array.isArray(value)) options = value.map(LableOption.fromJson);
    }
    return new LableItem(int(member(j, 'lableId')) ?? 0, text(member(j, 'mandatory')) ?? '', name, options);
  }
}

/** Reads the plant's labels from the lookup reply's `LableNames`; each element must be an object. */
export function parseLableData(list: Json): LableItem[] {
  if (!Array.isArray(list)) throw new DecodeError('LableNames: list required');
  return list.map(LableItem.fromJson);
}

/** The location lookup's data for one scanned extinguisher. */
export interface ExtinguisherLocationData {
  /** Compared by its text form; "null" when absent. */
  amcCount: string;
  product_code: string;
  product_type: string;
  product_capacity: string;
  location_name: string;
  extinguisher_lastdate: string;
  extinguisher_nextdate: string;
  extinguisher_plant_lastdate: string;
  extinguisher_plant_nextdate: string;
  extinguisher_old_plant_lastdate: string;
  dateflag: string;
  /** Kept as received: anything but a boolean is a fault for the maintenance logic. */
  newProduct: Json;
  CurrentMonthNewProduct: Json;
}

function textOr(o: JsonObject, key: string): string {
  return text(member(o, key)) ?? '';
}

export function locationDataFromJson(j: Json | undefined): ExtinguisherLocationData {
  const o: JsonObject = isObject(j) ? j : {};
  const amc = member(o, 'amc_count');
  return {
    amcCount: amc == null ? 'null' : (text(amc) ?? 'null'),
    product_code: textOr(o, 'product_code'),
    product_type: textOr(o, 'product_type'),
    product_capacity: textOr(o, 'product_capacity'),
    location_name: textOr(o, 'location_name'),
    extinguisher_lastdate: textOr(o, 'extinguisher_lastdate'),
    extinguisher_nextdate: textOr(o, 'extinguisher_nextdate'),
    extinguisher_plant_lastdate: textOr(o, 'extinguisher_plant_lastdate'),
    extinguisher_plant_nextdate: textOr(o, 'extinguisher_plant_nextdate'),
    extinguisher_old_plant_lastdate: textOr(o, 'extinguisher_old_plant_lastdate'),
    dateflag: textOr(o, 'dateflag'),
    newProduct: member(o, 'newProduct') ?? false,
    CurrentMonthNewProduct: member(o, 'CurrentMonthNewProduct') ?? false,
  };
}

/** The lookup reply: `status` (absent reads as false) and its `data`. */
export interface Getlocation {
  status: boolean;
  data: ExtinguisherLocationData;
}

export function getlocationFromJson(j: Json): Getlocation {
  return { status: member(j, 'status') === true, data: locationDataFromJson(member(j, 'data')) };
}
