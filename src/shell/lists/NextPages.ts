/**
 * The pages after the first of a list a holder fetches a page at a time: one on its way at most,
 * none taken once the first page is asked for afresh, and a failure kept until the next try.
 */
export class NextPages {
  /** Set while a next page is on its way. */
  loading = false;
  /** Set when the next page could not be had; what is shown stays. */
  failed = false;
  // Counts the first-page fetches, so a page asked for before one is dropped.
  private opening = 0;

  constructor(
    private readonly changed: () => void,
    private readonly log: (line: string) => void,
  ) {}

  /** The first page is asked for afresh: gives the mark that tells whether its reply counts. */
  restart(): number {
    this.loading = false;
    this.failed = false;
    return ++this.opening;
  }

  /** Whether a reply to the first-page fetch of this mark is still the one to show. */
  isCurrent(opening: number): boolean {
    return opening === this.opening;
  }

  /** Asks for a next page, unless one is on its way; `take` adds it to what is shown. */
  fetch<Page>(what: string, page: () => Promise<Page>, take: (page: Page) => void): void {
    if (this.loading) return;
    const opening = this.opening;
    this.loading = true;
    this.failed = false;
    this.changed();
    page().then(
      (next) => {
        if (opening !== this.opening) return;
        this.loading = false;
        take(next);
        this.changed();
      },
      (error: unknown) => {
        this.log(`Error fetching more ${what}: ${String(error)}`);
        if (opening !== this.opening) return;
        this.loading = false;
        this.failed = true;
        this.changed();
      },
    );
  }
}
