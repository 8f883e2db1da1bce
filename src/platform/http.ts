// The one HTTP client of the pages. Failures are results, never exceptions.

export type JsonReply = { ok: true; body: unknown } | { ok: false };

const isSuccess = (status: number) => status >= 200 && status <= 299;

/**
 * Posts a form-encoded body and reads the reply as JSON, whatever media type it declares.
 * Fails on a network error (an address that cannot be requested included), a status outside
 * 200 to 299, or a body that does not parse. No time-out, no retry. A 204 has no body.
 */
export async function postForm(url: string, body: string): Promise<JsonReply> {
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
        Accept: 'application/json, text/javascript, */*; q=0.01',
      },
      body,
    });
    if (!isSuccess(response.status)) return { ok: false };
    if (response.status === 204) return { ok: true, body: undefined };
    return { ok: true, body: JSON.parse(await response.text()) as unknown };
  } catch {
    return { ok: false };
  }
}

/**
 * Whether a plain GET of an address gets an answer. A public site sends no CORS headers, so the
 * request is made in no-cors mode: its answer is opaque (status unreadable) but arrives only when
 * the site was reached. Where the status can be read (same origin), it must be 200 to 299.
 */
export async function isReachable(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { mode: 'no-cors', cache: 'no-store', redirect: 'follow' });
    return response.type === 'opaque' || isSuccess(response.status);
  } catch {
    return false;
  }
}
