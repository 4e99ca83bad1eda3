import { type Json, type JsonObject, isObject, member, parseJson, str, strList, text } from '../shared/decode';
import { readValue, writeValue } from './store';

/** A dashboard tile. */
export interface CheckList {
  id: Json | null;
  checklist_name: string | null;
  icon_name: string | null;
  route_name: string | null;
}

/** The signed-in user as the back-end sends it; every member may be absent. */
export interface UserRecord {
  emprole: string | null;
  permissions: JsonObject;
  /** The user's sign text: shown as operator or officer sign and sent as operator or checker. */
  userData: string | null;
  check_lists: CheckList[];
  empname: string | null;
  empcode: string | null;
  email: string | null;
  emp_mobile: string | null;
  depart_name: string | null;
  plant_name: string | null;
  username: string | null;
  user_photo: string | null;
  status: string | null;
  check_list_name: string | null;
  plants: string[];
  shift: string[];
  shifts: JsonObject[];
  /** The record as received, for writing back unchanged. */
  raw: JsonObject;
}

function checkListFromJson(j: Json): CheckList {
  return {
    id: member(j, 'id') ?? null,
    checklist_name: text(member(j, 'checklist_name')),
    icon_name: str(member(j, 'icon_name')),
    route_name: str(member(j, 'route_name')),
  };
}

/** Reads a user record; anything but an object gives null. */
export function userRecordFromJson(json: Json | undefined): UserRecord | null {
  if (!isObject(json)) return null;
  const perms = member(json, 'permissions');
  const lists = member(json, 'check_lists');
  const shifts = member(json, 'shifts');
  return {
    emprole: str(member(json, 'emprole')),
    permissions: isObject(perms) ? perms : {},
    userData: text(member(member(json, 'user_select'), 'user_data')),
    check_lists: Array.isArray(lists) ? lists.filter(isObject).map(checkListFromJson) : [],
    empname: text(member(json, 'empname')),
    empcode: text(member(json, 'empcode')),
    email: text(member(json, 'email')),
    emp_mobile: text(member(json, 'emp_mobile')),
    depart_name: text(member(json, 'depart_name')),
    plant_name: text(member(json, 'plant_name')),
    username: text(member(json, 'username')),
    user_photo: str(member(json, 'user_photo')),
    status: text(member(json, 'status')),
    check_list_name: text(member(json, 'check_list_name')),
    plants: strList(member(json, 'plants')) ?? [],
    shift: strList(member(json, 'shift')) ?? [],
    shifts: Array.isArray(shifts) ? shifts.filter(isObject) : [],
    raw: json,
  };
}

/** A right is granted only when its member is exactly `true`. */
export function hasRight(user: UserRecord | null | undefined, right: string): boolean {
  return user?.permissions[right] === true;
}

export function isDataAdmin(user: UserRecord | null | undefined): boolean {
  return user?.emprole === 'Data Admin';
}

/** The stored user record; absent or unreadable reads as no user. */
export async function readUser(): Promise<UserRecord | null> {
  return userRecordFromJson(parseJson(await readValue('user')));
}

/** Stores a user record member exactly as received. */
export async function writeUserJson(json: Json): Promise<void> {
  await writeValue('user', JSON.stringify(json));
}
