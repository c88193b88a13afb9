/** A fake of the network at the fetch level: routes by path, records every call. */
export type Call = { url: string; path: string; method: string; headers: Record<string, string>; body?: unknown };

type Handler = unknown | ((call: Call) => unknown | Promise<unknown>);

export type FakeFetch = jest.Mock & {
  calls: Call[];
  /** Reply to a path (after "/korvu/api") with a JSON body or a function of the call. */
  on(path: string | RegExp, reply: Handler): FakeFetch;
  /** Make a path fail as the network does. */
  fail(path: string | RegExp, message?: string): FakeFetch;
};

export function installFakeFetch(): FakeFetch {
  const routes: { path: string | RegExp; reply: Handler; fail?: string }[] = [];
  const calls: Call[] = [];
  const fn = jest.fn(async (url: string, init: RequestInit = {}) => {
    const path = url.replace(/^.*\/korvu\/api/, '');
    const call: Call = {
      url,
      path,
      method: init.method ?? 'GET',
      headers: (init.headers ?? {}) as Record<string, string>,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    calls.push(call);
    const route = [...routes].reverse().find((r) => (typeof r.path === 'string' ? r.path === path : r.path.test(path)));
    if (!route) throw new TypeError('Network request failed');
    if (route.fail) throw new TypeError(route.fail);
    const body = typeof route.reply === 'function' ? await (route.reply as (c: Call) => unknown)(call) : route.reply;
    return { status: 200, ok: true, json: async () => body } as unknown as Response;
  }) as unknown as FakeFetch;
  fn.calls = calls;
  fn.on = (path, reply) => {
    routes.push({ path, reply });
    return fn;
  };
  fn.fail = (path, message = 'Network request failed') => {
    routes.push({ path, reply: null, fail: message });
    return fn;
  };
  global.fetch = fn as unknown as typeof fetch;
  return fn;
}

/** A promise and its resolver, to hold a reply until the test lets it go. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
