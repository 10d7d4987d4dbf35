/** Small helpers for talking to a stand-in from tests. */
import { request } from 'node:http';

import { startStandIn, type StandIn, type StandInOptions } from './standin';

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** Parsed JSON, loosely typed because tests inspect arbitrary members. */
  json: any;
}

export interface TestClient {
  standIn: StandIn;
  post(
    path: string,
    fields?: Record<string, string> | string,
    init?: { token?: string; headers?: Record<string, string> },
  ): Promise<Answer>;
  login(username: string, password: string): Promise<string>;
}

/**
 * The body can be read only once, so it is taken as text and parsed from there. `json` stays null
 * when parsing fails, while `text` still holds what came.
 */
async function answer(res: Response): Promise<Answer> {
  const text = await res.text();
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    // Not every answer is JSON.
  }
  return { status: res.status, headers: res.headers, text, json };
}

export async function startClient(options: StandInOptions = {}): Promise<TestClient> {
  // Port 0 lets the system pick free ports, so clients can run side by side. `options` comes last
  // and can replace these values.
  const standIn = await startStandIn({ servicePort: 0, portalPort: 0, inMemory: true, ...options });
  const post: TestClient['post'] = async (path, fields = {}, init = {}) => {
    // A string goes out untouched, which lets a test send a malformed body. An object is encoded:
    // `{ code: 'a b' }` becomes `code=a+b`.
    const body = typeof fields === 'string' ? fields : new URLSearchParams(fields).toString();
    const headers: Record<string, string> = {
      'Content-Type': 'application/x-www-form-urlencoded',
      ...init.headers,
    };
    // Set after the spread, so the token wins over an `Authorization` entry in `init.headers`.
    if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
    return answer(await fetch(standIn.serviceUrl + path, { method: 'POST', headers, body }));
  };
  const login = async (username: string, password: string) => {
    const res = await post('/login/login', { username, password });
    // Fails here with the server's answer, before a missing token can cause a confusing error
    // later.
    if (res.status !== 200) throw new Error(`login ${username} failed: ${res.text}`);
    return res.json.access_token as string;
  };
  return { standIn, post, login };
}

export function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  // Following a redirect would hide the 302 with its `Location` and cookie.
  return fetch(url, { headers, redirect: 'manual' }).then(answer);
}

/** Sends the request target byte for byte; fetch would normalise `..` away. */
export function rawGet(baseUrl: string, target: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, path: target, method: 'GET' }, (res) => {
      let body = '';
      // Latin-1 turns each byte into one character, so binary bodies keep their length.
      res.setEncoding('latin1');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}
