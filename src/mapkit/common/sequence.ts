/** Numbers requests of one kind, so that only the reply to the latest one is applied. */
export class RequestSequence {
  private latest = 0;

  next(): number {
    return ++this.latest;
  }

  isLatest(n: number): boolean {
    return n === this.latest;
  }
}
