// Till enrolment and PIN calls. These are plain requests on purpose: they carry the till token,
// never go through the shared HTTP client (so its 401 rule does not sign anyone out) and never throw.
import {
  API_URL,
  keyHeaders,
  secureGet,
  secureRemove,
  secureSet,
  writeJournal,
  type JournalEntry,
  type WriteAnswer,
} from '../core';
import { DEVICE_STORAGE_KEY, deviceRecord, parseDeviceRecord, type TillEnrolment } from './staffPinHelper';

export type PinApiBody = {
  status?: unknown;
  data?: any;
  code?: unknown;
  message?: unknown;
  retry_after?: unknown;
  attempts_left?: unknown;
  [field: string]: unknown;
};

export type PinApiResult = {
  ok: boolean;
  status: number;
  body: PinApiBody | null;
  /** a keyed write sent without a settling answer: held, sent again under its key */
  held?: boolean;
};

type RequestOptions = {
  method: 'GET' | 'POST';
  path: string;
  deviceToken?: string | null;
  staffToken?: string | null;
  body?: unknown;
  headers?: Record<string, string>;
};

export type StaffPinApiOptions = {
  /** the server's base address, ending with "/" */
  baseUrl?: string;
  fetchImpl?: typeof fetch;
  /** the enrolment goes on the app's journal of keyed writes (the app's own instance) */
  keyed?: boolean;
};

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseBody(text: string): PinApiBody | null {
  if (!text) return null;
  try {
    return JSON.parse(text) as PinApiBody;
  } catch {
    return null;
  }
}

const okAnswer = (status: number, body: unknown) =>
  status >= 200 && status <= 299 && !(isObject(body) && body.status === false);

const ENROL_PATH = '/pos/pos-devices/enrol';

export function createStaffPinApi({ baseUrl = API_URL, fetchImpl, keyed = false }: StaffPinApiOptions = {}) {
  const base = `${baseUrl}api`;

  async function request({
    method,
    path,
    deviceToken,
    staffToken,
    body,
    ...extra
  }: RequestOptions): Promise<PinApiResult> {
    const headers: Record<string, string> = { ...extra.headers, Accept: 'application/json' };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (deviceToken) headers['X-Device-Token'] = deviceToken;
    if (staffToken) headers.Authorization = `Bearer ${staffToken}`;
    try {
      const send = fetchImpl ?? fetch;
      const answer = await send(base + path, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const parsed = parseBody(await answer.text());
      const wait = Number(answer.headers.get('retry-after'));
      // Only a number of seconds is copied in; a date-form header is left to the caller.
      if (wait > 0 && isObject(parsed) && !parsed.retry_after) parsed.retry_after = wait;
      return { ok: okAnswer(answer.status, parsed), status: answer.status, body: parsed };
    } catch {
      return { ok: false, status: 0, body: null };
    }
  }

  return {
    async enrolDevice(code: string, label?: string | null): Promise<PinApiResult> {
      const name = typeof label === 'string' ? label : '';
      const body = name ? { code, label: name } : { code };
      if (!keyed) return request({ method: 'POST', path: ENROL_PATH, body });
      // The answer carries the till token: a repeat under the key after a lost answer gets it back.
      // The code is a secret, kept in the secret store while the write is held.
      const outcome = await writeJournal.write({
        kind: ENROL_KIND,
        record: 'till',
        method: 'post',
        url: ENROL_PATH,
        body,
        auth: 'none',
        via: 'pin',
        secret: true,
      });
      // No answer at all: held, sent again under its key. A 5xx or 429 still tells its own message.
      if (!outcome.answer)
        return { ok: false, status: 0, body: null, ...(outcome.verdict === 'open' ? { held: true } : {}) };
      const answer = outcome.answer.body as PinApiBody | null;
      return { ok: okAnswer(outcome.answer.status, answer), status: outcome.answer.status, body: answer };
    },

    /** Sends a held enrolment as it was stored. */
    sendKeyed(entry: JournalEntry): Promise<WriteAnswer> {
      return request({ method: 'POST', path: entry.url, body: entry.body, headers: keyHeaders(entry) }).then((r) =>
        r.status === 0 ? null : { status: r.status, body: r.body },
      );
    },

    fetchRoster(deviceToken: string): Promise<PinApiResult> {
      return request({ method: 'GET', path: '/pos/staff/pin-roster', deviceToken });
    },

    pinLogin(
      deviceToken: string,
      { staffId, pin }: { staffId?: number | string | null; pin: string | number },
    ): Promise<PinApiResult> {
      // The PIN always travels as text, so leading zeros survive.
      const body =
        staffId !== undefined && staffId !== null && staffId !== ''
          ? { staff_id: Number(staffId), pin: String(pin) }
          : { pin: String(pin) };
      return request({ method: 'POST', path: '/pos/staff/pin-login', deviceToken, body });
    },

    lockDevice(deviceToken: string, staffToken?: string | null): Promise<PinApiResult> {
      return request({ method: 'POST', path: '/pos/staff/lock', deviceToken, staffToken, body: {} });
    },

    myCommission(
      staffToken: string | null | undefined,
      { from, to }: { from: string; to: string },
    ): Promise<PinApiResult> {
      const query = `from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}&group=day`;
      return request({ method: 'GET', path: `/my-commission?${query}`, staffToken });
    },
  };
}

const defaultApi = createStaffPinApi({ keyed: true });
writeJournal.setSender('pin', defaultApi.sendKeyed);

export const enrolDevice = defaultApi.enrolDevice;
export const ENROL_KIND = 'till.enrol';
export const fetchRoster = defaultApi.fetchRoster;
export const pinLogin = defaultApi.pinLogin;
export const lockDevice = defaultApi.lockDevice;
export const myCommission = defaultApi.myCommission;

// The enrolment holds the till token: it is kept in the secure store (the key-value store on the web).

export async function loadDevice(): Promise<TillEnrolment | null> {
  try {
    return parseDeviceRecord(await secureGet(DEVICE_STORAGE_KEY));
  } catch {
    return null;
  }
}

export async function saveDevice(data: unknown): Promise<TillEnrolment | null> {
  const record = deviceRecord(data);
  if (!record) return null;
  try {
    await secureSet(DEVICE_STORAGE_KEY, JSON.stringify(record));
  } catch {
    // The till still counts as enrolled for this run.
  }
  return record;
}

export async function clearDevice(): Promise<void> {
  try {
    await secureRemove(DEVICE_STORAGE_KEY);
  } catch {
    // Nothing more to do: a failed removal leaves the old record, which the server will refuse.
  }
}

export const StaffPinApi = {
  enrolDevice,
  fetchRoster,
  pinLogin,
  lockDevice,
  myCommission,
  loadDevice,
  saveDevice,
  clearDevice,
} as const;
