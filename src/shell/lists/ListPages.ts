/**
 * The pages of a list a holder fetches a page at a time: the first asked for afresh whenever the
 * list opens or is retried, and the next ones one at a time, none taken once the first page is
 * asked for again, a failure kept until the next try.
 */
export class ListPages {
  /** Set while the first page is on its way. */
  loadingFirst = false;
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

  /**
   * Asks for the first page afresh: `take` shows it, `instead` what there is for want of it.
   * Rejects, after logging as `failure`, when it cannot be had; a reply overtaken by a later
   * first page is dropped.
   */
  async first<Page>(
    failure: string,
    page: () => Promise<Page>,
    take: (page: Page) => void,
    instead: () => void,
  ): Promise<void> {
    const opening = ++this.opening;
    this.loadingFirst = true;
    this.loading = false;
    this.failed = false;
    this.changed();
    try {
      const got = await page();
      if (opening !== this.opening) return;
      take(got);
    } catch (error) {
      this.log(`${failure}: ${String(error)}`);
      if (opening !== this.opening) return;
      instead();
      this.loadingFirst = false;
      this.changed();
      throw error;
    }
    this.loadingFirst = false;
    this.changed();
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
