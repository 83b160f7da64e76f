// A push that starts from an element with shared elements in it, and the back from that page, as one view
// transition each. The push: the source's shared elements are named, the screen is snapshot, then the new
// page is put on screen and drawn once (its code loaded, what it waits for arrived, within a limit) and its
// partners are named; the browser flies each pair and slides the new page in as the page group's own
// animation. The back names the pairs the other way round and slides the page out.
import type { TransitionDirection, ViewTransitionPlatform } from '@/platform/view_transition';
import type { PageEntry, StackFlights } from './page_stack';
import {
  clearShared,
  clearTransitionName,
  hideWhileFlying,
  nameShared,
  setTransitionName,
  taggedElements,
  withPartners,
} from './shared_elements';

/** The view-transition name of the page that slides in (or out). */
export const PAGE_TRANSITION_NAME = 'vl-page';

/** The longest a push waits for the new page to be drawn; after it the page flies as it stands. */
export const FIRST_DRAW_LIMIT_MS = 600;

export interface FlightStage {
  /** The element that shows the page of entry `id`, while it is on screen. */
  section(id: number): HTMLElement | null;
  /** Resolves once the stack's latest change is on screen. */
  drawn(): Promise<void>;
}

function within(limitMs: number, wait: Promise<unknown>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  return Promise.race([wait.then(() => undefined), limit]).finally(() => clearTimeout(timer));
}

export class SharedFlights implements StackFlights {
  constructor(
    private readonly transitions: () => ViewTransitionPlatform,
    private readonly stage: FlightStage,
  ) {}

  available(): boolean {
    return this.transitions().available();
  }

  push(entry: PageEntry, from: Element, show: () => void): void {
    const source = taggedElements(from);
    let target = new Map<string, HTMLElement>();
    let section: HTMLElement | null = null;
    let showSource = (): void => {};
    nameShared(source);
    this.fly('forward', async () => {
      clearShared(source);
      // The copies fly from here; the originals stay hidden under the new page until they land.
      showSource = hideWhileFlying(source);
      show();
      await within(FIRST_DRAW_LIMIT_MS, Promise.all([this.stage.drawn(), entry.ready]));
      section = this.stage.section(entry.id);
      if (!section) return;
      setTransitionName(section, PAGE_TRANSITION_NAME);
      target = withPartners(taggedElements(section), source);
      nameShared(target);
    }).finally(() => {
      showSource();
      clearShared(target);
      if (section) clearTransitionName(section);
    });
  }

  back(entry: PageEntry, from: Element, show: () => void): void {
    const section = this.stage.section(entry.id);
    const source = from.isConnected ? taggedElements(from) : new Map<string, HTMLElement>();
    const target = section ? withPartners(taggedElements(section), source) : new Map<string, HTMLElement>();
    const landing = withPartners(source, target);
    if (section) setTransitionName(section, PAGE_TRANSITION_NAME);
    nameShared(target);
    this.fly('back', async () => {
      clearShared(target);
      show();
      await within(FIRST_DRAW_LIMIT_MS, this.stage.drawn());
      nameShared(landing);
    }).finally(() => clearShared(landing));
  }

  private fly(direction: TransitionDirection, update: () => Promise<void>): Promise<void> {
    return this.transitions()
      .run(update, direction)
      .catch(() => undefined);
  }
}
