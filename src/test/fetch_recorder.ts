// Records the exact address and headers of every request the app sends, and lets each one through.
export interface SentRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: string | undefined;
}

export function recordFetches(): { readonly sent: SentRequest[]; restore(): void } {
  const real = globalThis.fetch;
  const sent: SentRequest[] = [];
  globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    sent.push({
      url: input instanceof Request ? input.url : String(input),
      method: init?.method ?? 'GET',
      headers: Object.fromEntries(new Headers(init?.headers).entries()),
      body: typeof init?.body === 'string' ? init.body : undefined,
    });
    return real(input, init);
  };
  return {
    sent,
    restore: () => {
      globalThis.fetch = real;
    },
  };
}
