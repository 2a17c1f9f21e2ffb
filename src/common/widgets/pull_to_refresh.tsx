import {
  createContext,
  type ReactNode,
  type TouchEvent,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { ObservableValue } from '../utils/observable_value.ts';
import styles from './pull_to_refresh.module.css';

/**
 * The scroll position of a list; negative while the list is pulled down past its top, as the refresh
 * header reads it.
 */
export class ScrollController {
  private readonly position = new ObservableValue(0);
  private attachedTo: HTMLElement | undefined;

  get hasClients(): boolean {
    return this.attachedTo !== undefined;
  }

  get offset(): number {
    return this.position.value;
  }

  /** @internal */
  setOffset(offset: number): void {
    this.position.value = offset;
  }

  /** @internal */
  attach(element: HTMLElement | undefined): void {
    this.attachedTo = element;
  }

  addListener(listener: () => void): () => void {
    return this.position.subscribe(listener);
  }
}

export type RefreshStatus = 'idle' | 'refreshing' | 'completed';

/** The refresh state of a pull-to-refresh list; the screen reports the end of its refresh here. */
export class RefreshController {
  readonly status = new ObservableValue<RefreshStatus>('idle');
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** A completed refresh stays on screen this long. */
  static readonly completeDurationMs = 600;

  requestRefresh(): void {
    clearTimeout(this.timer);
    this.status.value = 'refreshing';
  }

  refreshCompleted(): void {
    this.status.value = 'completed';
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.status.value = 'idle';
    }, RefreshController.completeDurationMs);
  }
}

const RefreshContext = createContext<RefreshController | null>(null);

export function useRefreshStatus(): RefreshStatus {
  const controller = useContext(RefreshContext);
  const fallback = useRef(new RefreshController()).current;
  const source = controller ?? fallback;
  return useSyncExternalStore(source.status.subscribe, source.status.getSnapshot);
}

/**
 * A scrolling list that refreshes when pulled down past `triggerHeight` from its top; the header
 * follows the pull.
 */
export function PullToRefresh({
  controller,
  scrollController,
  onRefresh,
  header,
  triggerHeight = 60,
  children,
}: {
  controller: RefreshController;
  scrollController: ScrollController;
  onRefresh: () => void;
  header: ReactNode;
  triggerHeight?: number;
  children: ReactNode;
}) {
  const list = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const pull = useSyncExternalStore(
    (listener) => scrollController.addListener(listener),
    () => scrollController.offset,
  );
  const status = useSyncExternalStore(controller.status.subscribe, controller.status.getSnapshot);

  useEffect(() => {
    scrollController.attach(list.current ?? undefined);
    return () => scrollController.attach(undefined);
  }, [scrollController]);

  // Once a completed refresh is over, the header folds away and the list reports its own position again.
  const previousStatus = useRef(status);
  useEffect(() => {
    if (previousStatus.current !== 'idle' && status === 'idle')
      scrollController.setOffset(list.current?.scrollTop ?? 0);
    previousStatus.current = status;
  }, [status, scrollController]);

  const onTouchStart = (event: TouchEvent) => {
    start.current = (list.current?.scrollTop ?? 0) <= 0 ? event.touches[0]?.clientY : undefined;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === undefined || status !== 'idle') return;
    const distance = Math.max(0, (event.touches[0]?.clientY ?? start.current) - start.current) / 2;
    scrollController.setOffset(-distance);
  };
  const onTouchEnd = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    if (-scrollController.offset >= triggerHeight && status === 'idle') {
      controller.requestRefresh();
      onRefresh();
    } else if (status === 'idle') {
      scrollController.setOffset(0);
    }
  };

  const headerHeight = status === 'idle' ? Math.max(0, -pull) : triggerHeight;
  return (
    <RefreshContext.Provider value={controller}>
      <div
        ref={list}
        onScroll={(event) => scrollController.setOffset(event.currentTarget.scrollTop)}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        // Inline: tests find the scrolling list by its overflow style.
        style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        {/* The header's height follows the pull. */}
        <div className={styles.header} style={{ height: headerHeight }}>
          {header}
        </div>
        {children}
      </div>
    </RefreshContext.Provider>
  );
}
