import { ChangeNotifier } from "../../platform/change_notifier";
import type { Disposable } from "../../platform/disposable";
import { EventBus } from "../../provider/event_bus";

/** One button of a detail page's bottom bar: its picture and its title (what a tap hands on). */
export interface DetailButton {
  readonly icon: string;
  readonly title: string;
}

/** What one loaded document makes of the page's menu and buttons; an absent part stays as it was. */
export interface DetailLayout {
  readonly menu?: readonly string[];
  readonly buttons?: readonly DetailButton[];
}

/** The document a detail page shows: what its body loaded, with the id the page was opened for. */
export interface DetailDocument {
  readonly id?: string;
}

/**
 * The state of an order or return detail page: the menu entries and bottom buttons, set anew
 * from each document that the page's own body loads. Bodies post their document on the event
 * bus each time they show one; every detail page of the same kind hears every such post, and
 * this state takes only the document its own body holds for the page's id, so a document
 * loaded by another page (a return voided on a page above its origin order) changes nothing
 * here. `loaded` tells the actions that need the document (printing, copying) whether it is there.
 */
export class OrderDetailState<T extends DetailDocument> extends ChangeNotifier {
  menu: readonly string[];
  buttons: readonly DetailButton[];
  private doc: T | undefined;

  constructor(
    readonly id: string,
    start: { menu: readonly string[]; buttons?: readonly DetailButton[] },
    private readonly layout: (doc: T) => DetailLayout,
    /** The document that the page's body holds now (absent before its first load). */
    private readonly bodyDocument: () => T | undefined,
  ) {
    super();
    this.menu = start.menu;
    this.buttons = start.buttons ?? [];
  }

  /** The document shown, once the body loaded it. */
  get document(): T | undefined {
    return this.doc;
  }

  get loaded(): boolean {
    return this.doc !== undefined;
  }

  /** A document heard on the bus: taken only when it is the one this page's body loaded. */
  accept(doc: T): void {
    if (doc !== this.bodyDocument() || doc.id !== this.id) return;
    this.doc = doc;
    const next = this.layout(doc);
    if (next.menu) this.menu = next.menu;
    if (next.buttons) this.buttons = next.buttons;
    this.notifyListeners();
  }

  /** Hears the documents of `cls` on the bus under `owner` (the page's view) until the handle ends. */
  listen(owner: object, cls: abstract new (...args: never[]) => T): Disposable {
    return EventBus.getDefault().register<T>(owner, (doc) => this.accept(doc), cls);
  }
}

/**
 * Posts each document that a detail body shows, once per load: a body draws its document again
 * on every redraw of its page, and the page hears of a new load only once.
 */
export class DocumentPoster<T> {
  private posted: T | undefined;

  post(doc: T): void {
    if (doc === this.posted) return;
    this.posted = doc;
    EventBus.getDefault().post(doc);
  }
}
