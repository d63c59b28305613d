// The server's idea of now. Tests move it to make tokens expire without waiting; it keeps running from there.
export class SimClock {
  #offsetMs = 0;

  now(): Date {
    return new Date(Date.now() + this.#offsetMs);
  }

  nowSeconds(): number {
    return Math.floor(this.now().getTime() / 1000);
  }

  get offsetSeconds(): number {
    return this.#offsetMs / 1000;
  }

  setOffsetSeconds(seconds: number): void {
    this.#offsetMs = seconds * 1000;
  }

  setNow(now: Date): void {
    this.#offsetMs = now.getTime() - Date.now();
  }

  reset(): void {
    this.#offsetMs = 0;
  }
}
