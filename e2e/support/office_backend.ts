// The stand-in's own view of the office records, read with a token of the tests' own.
import { signInFromOutside } from './demo_session';

async function backendToken(backendUrl: string): Promise<string> {
  return (await signInFromOutside(backendUrl)).access_token;
}

async function officeJson<T>(backendUrl: string, method: 'GET' | 'POST', path: string): Promise<T> {
  const reply = await fetch(`${backendUrl}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${await backendToken(backendUrl)}`,
      'Content-Type': 'application/json',
    },
    ...(method === 'POST' ? { body: '{}' } : {}),
  });
  return (await reply.json()) as T;
}

export interface OfficeRecordJson {
  readonly id?: string;
  readonly title?: string;
  readonly claimNo?: string;
  readonly content?: string;
  readonly status?: string;
  readonly workDate?: string;
  readonly checkInAt?: string;
  readonly checkOutAt?: string;
}

/** One office list as the stand-in holds it: "daily-reports", "tasks", "expense-claims", "attendance/my". */
export async function backendOffice(backendUrl: string, list: string): Promise<readonly OfficeRecordJson[]> {
  const { items = [] } = await officeJson<{ items?: OfficeRecordJson[] }>(
    backendUrl,
    list === 'attendance/my' ? 'POST' : 'GET',
    list === 'attendance/my' ? '/app/v1/oa/attendance/my' : `/app/v1/oa/${list}?pageSize=50`,
  );
  return items;
}
