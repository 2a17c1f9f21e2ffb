import type { ReactNode } from 'react';
import { ObservableValue } from '../utils/observable_value.ts';

export type RouteKind = 'page' | 'popup';

export interface RouteSettings {
  readonly name: string | undefined;
  readonly arguments: unknown;
}

export interface RouteOptions {
  kind?: RouteKind;
  name?: string;
  arguments?: unknown;
  /** Popups only: a tap on the barrier or the back button closes it. */
  dismissible?: boolean;
  /** Popups only: a dialog in the middle, a sheet at the bottom. */
  placement?: 'center' | 'bottom';
  /** Popups only: the name a screen reader gives the popup. */
  label?: string;
}

/** One page or popup on the stack. */
export class RouteEntry {
  private static nextKey = 1;
  readonly key = RouteEntry.nextKey++;
  readonly kind: RouteKind;
  readonly settings: RouteSettings;
  readonly dismissible: boolean;
  readonly placement: 'center' | 'bottom';
  readonly label: string | undefined;
  /** Settles with the result when the entry leaves the stack, however it leaves. */
  readonly popped: Promise<unknown>;
  private settle!: (result: unknown) => void;
  private left = false;

  constructor(
    readonly build: () => ReactNode,
    options: RouteOptions = {},
  ) {
    this.kind = options.kind ?? 'page';
    this.settings = { name: options.name, arguments: options.arguments };
    this.dismissible = options.dismissible ?? this.kind === 'popup';
    this.placement = options.placement ?? 'center';
    this.label = options.label;
    this.popped = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get isActive(): boolean {
    return !this.left;
  }

  /** @internal */
  leave(result: unknown): void {
    if (this.left) return;
    this.left = true;
    this.settle(result);
  }
}

export type RoutePredicate = (entry: RouteEntry, index: number) => boolean;

export const withName =
  (name: string): RoutePredicate =>
  (entry) =>
    entry.settings.name === name;

export const isFirst: RoutePredicate = (_entry, index) => index === 0;

/** Builds the screen of a named route; the screen reads its argument from its route's settings. */
export type RouteBuilder = () => ReactNode;

/** Takes a system back press; true when it used it, so the navigator does not pop. */
export type BackHandler = () => boolean;

/**
 * The argument type of each named route (`undefined` in a type marks an argument that may be absent). The
 * app declares its route table's types into it, so named pushes are checked against the table the app
 * hands to the navigator while the navigator itself knows no screen.
 */
// biome-ignore lint/suspicious/noEmptyInterface: the app's route table fills it in by declaration merging
export interface RouteArguments {}

type RouteName = keyof RouteArguments & string;
type ArgumentOf<N extends RouteName> = RouteArguments[N];
/** A route whose argument may be absent takes it optionally; one that is always given requires it. */
type ArgumentList<N extends RouteName> =
  undefined extends ArgumentOf<N> ? [argument?: ArgumentOf<N>] : [argument: ArgumentOf<N>];

/**
 * The app's stack of pages and popups. Every entry below the top stays mounted; each push returns a
 * promise of the result that settles when that entry leaves the stack (pop, replace or remove).
 */
export class AppNavigator {
  private readonly stack = new ObservableValue<readonly RouteEntry[]>([]);
  private readonly backHandlers: { entry: RouteEntry | null; handler: BackHandler }[] = [];

  constructor(private readonly routeTable: ReadonlyMap<string, RouteBuilder> = new Map()) {}

  get entries(): readonly RouteEntry[] {
    return this.stack.value;
  }

  get top(): RouteEntry | undefined {
    return this.entries.at(-1);
  }

  readonly subscribe = this.stack.subscribe;

  hasRoute(name: string): boolean {
    return this.routeTable.has(name);
  }

  /** The screen builder of a named route, for a view that draws a route's screen in place. */
  routeBuilder(name: string): RouteBuilder | undefined {
    return this.routeTable.get(name);
  }

  push<R = unknown>(build: () => ReactNode, options?: RouteOptions): Promise<R | undefined> {
    return this.pushAbove<R>(this.entries.length, build, options);
  }

  pushNamed<R = unknown, N extends RouteName = RouteName>(
    name: N,
    ...argument: ArgumentList<N>
  ): Promise<R | undefined> {
    return this.push<R>(this.builder(name), { name, arguments: argument[0] });
  }

  /** Replaces the top entry, whose promise settles with `result`. */
  pushReplacement<R = unknown>(
    build: () => ReactNode,
    options?: RouteOptions,
    result?: unknown,
  ): Promise<R | undefined> {
    return this.pushAbove<R>(Math.max(0, this.entries.length - 1), build, options, result);
  }

  pushReplacementNamed<R = unknown, N extends RouteName = RouteName>(
    name: N,
    ...argument: ArgumentList<N>
  ): Promise<R | undefined> {
    return this.pushReplacement<R>(this.builder(name), { name, arguments: argument[0] });
  }

  /**
   * Pushes an entry, then removes the entries below it, from the top down, until one satisfies
   * `predicate`. A predicate that holds for none empties the rest of the stack.
   */
  pushAndRemoveUntil<R = unknown>(
    build: () => ReactNode,
    predicate: RoutePredicate,
    options?: RouteOptions,
  ): Promise<R | undefined> {
    let keep = this.entries.length;
    while (keep > 0 && !predicate(this.entries[keep - 1]!, keep - 1)) keep--;
    return this.pushAbove<R>(keep, build, options);
  }

  pushNamedAndRemoveUntil<R = unknown, N extends RouteName = RouteName>(
    name: N,
    predicate: RoutePredicate,
    ...argument: ArgumentList<N>
  ): Promise<R | undefined> {
    return this.pushAndRemoveUntil<R>(this.builder(name), predicate, { name, arguments: argument[0] });
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Closes the top entry with `result`; the last entry is never popped (false then). */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.commit(this.entries.slice(0, -1));
    top.leave(result);
    return true;
  }

  /** Pops until the top entry satisfies `predicate`; stops at the last entry. */
  popUntil(predicate: RoutePredicate): void {
    while (this.top && this.canPop() && !predicate(this.top, this.entries.length - 1)) this.pop();
  }

  /** Removes `entry` wherever it is on the stack; its promise settles with `result`. */
  removeRoute(entry: RouteEntry, result?: unknown): void {
    if (!this.entries.includes(entry)) return;
    this.commit(this.entries.filter((other) => other !== entry));
    entry.leave(result);
  }

  /** What the system back button does: closes the top popup or page; false when nothing could close. */
  maybePop(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.kind === 'popup' && !top.dismissible) return true;
    return this.pop();
  }

  /**
   * Lets a view of `entry` (null: outside any route) take back presses while `entry` is the top entry;
   * the newest handler is asked first. The result removes the handler.
   */
  addBackHandler(entry: RouteEntry | null, handler: BackHandler): () => void {
    const registration = { entry, handler };
    this.backHandlers.push(registration);
    return () => {
      const index = this.backHandlers.indexOf(registration);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  /**
   * The system back press: the top entry's handlers first, then `maybePop`. False when nothing took it
   * and nothing could close (the app is left then).
   */
  handleBack(): boolean {
    const top = this.top;
    for (const { entry, handler } of [...this.backHandlers].reverse()) {
      if ((entry === null || entry === top) && handler()) return true;
    }
    return this.maybePop();
  }

  showDialog<R = unknown>(
    build: () => ReactNode,
    options: { dismissible?: boolean } = {},
  ): Promise<R | undefined> {
    return this.push<R>(build, { kind: 'popup', placement: 'center', dismissible: options.dismissible });
  }

  showModalBottomSheet<R = unknown>(
    build: () => ReactNode,
    options: { dismissible?: boolean; label?: string } = {},
  ): Promise<R | undefined> {
    return this.push<R>(build, { kind: 'popup', placement: 'bottom', ...options });
  }

  /**
   * Puts a new entry on the first `keep` entries; the entries above them leave the stack, from the top
   * down, with `result`.
   */
  private pushAbove<R>(
    keep: number,
    build: () => ReactNode,
    options?: RouteOptions,
    result?: unknown,
  ): Promise<R | undefined> {
    const entry = new RouteEntry(build, options);
    const removed = this.entries.slice(keep);
    this.commit([...this.entries.slice(0, keep), entry]);
    for (const old of removed.reverse()) old.leave(result);
    return entry.popped as Promise<R | undefined>;
  }

  private builder(name: string): RouteBuilder {
    const builder = this.routeBuilder(name);
    if (!builder) throw new Error(`No route is named "${name}"`);
    return builder;
  }

  private commit(next: readonly RouteEntry[]): void {
    this.stack.value = next;
  }
}
