/*
 * Draws one answer set as a card and keeps no state of its own: the parent passes in the selection
 * flags and is told of touches through callbacks. With isSubmitted set, the card has no select
 * handler, no selection box and no buttons. Otherwise the whole card is a select target for tap,
 * context menu, Enter and Space, and isSelectionEmpty decides whether the edit and send buttons or
 * the selection box is drawn.
 */
import { useLocalizations } from '../../common/languages/languages.ts';
import { Icon } from '../../common/widgets/icons.tsx';
import styles from './draft_card.module.css';
import { SelectionBox } from './selection_box.tsx';

export interface DraftCardProps {
  householdName: string;
  householdContact: string;
  surveyName: string;
  submittedErrorMsg: string | undefined;
  isSubmitted: boolean;
  isSelected: boolean;
  isSelectionEmpty: boolean;
  onSelect: () => void;
  onEdit: () => void;
  onSubmitToServer: () => void;
}

/**
 * One kept answer set. A tap or long press selects it; while a selection exists the card shows its
 * selection box instead of its buttons. A set waiting to be sent ignores touches.
 */
export function DraftCard(props: DraftCardProps) {
  const t = useLocalizations();
  const { isSubmitted, isSelectionEmpty } = props;
  // Leaving this undefined for a submitted set takes away the click handler and the tab stop
  // together, and turns the select?.() calls below into no-ops.
  const select = isSubmitted ? undefined : props.onSelect;
  return (
    <article
      aria-label={props.householdName}
      className={isSubmitted ? `${styles.card} ${styles.waiting}` : styles.card}
      tabIndex={select ? 0 : undefined}
      onClick={select}
      onContextMenu={(event) => {
        // Runs for a submitted set too, so a long press or right click does not open the browser's
        // own menu.
        event.preventDefault();
        select?.();
      }}
      onKeyDown={(event) => {
        // Key presses on the inner buttons bubble up to here. Without the target check, Enter on
        // the edit button would select the card, and preventDefault would cancel the button's own
        // click.
        if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
          event.preventDefault();
          select?.();
        }
      }}
    >
      {props.submittedErrorMsg !== undefined ? (
        <p className={styles.error}>
          <Icon name="error" size={18} color="var(--dark-black)" />
          <strong>Error: {props.submittedErrorMsg}</strong>
        </p>
      ) : null}
      <div className={styles.body}>
        {isSubmitted || isSelectionEmpty ? null : (
          <SelectionBox selected={props.isSelected} label={props.householdName} onToggle={props.onSelect} />
        )}
        <div className={styles.details}>
          <div className={styles.titleRow}>
            <h2 className={styles.name}>{props.householdName}</h2>
            <span
              className={
                isSubmitted ? `${styles.state} ${styles.pending}` : `${styles.state} ${styles.draft}`
              }
            >
              {t.getTranslate(isSubmitted ? 'auto_sync_pending' : 'not_submitted')}
            </span>
          </div>
          <p className={styles.line}>{props.householdContact}</p>
          <p className={styles.line}>{props.surveyName}</p>
          {!isSubmitted && isSelectionEmpty ? (
            <div className={styles.actions}>
              <button type="button" className={styles.action} onClick={stopThen(props.onEdit)}>
                {t.getTranslate('edit')}
              </button>
              <button type="button" className={styles.action} onClick={stopThen(props.onSubmitToServer)}>
                {t.getTranslate('submit_to_server')}
              </button>
            </div>
          ) : null}
        </div>
      </div>
    </article>
  );
}

/** A button inside the card does its own job, not the card's selection. */
function stopThen(run: () => void) {
  return (event: { stopPropagation(): void }) => {
    // The click would otherwise bubble to the article and run onSelect as well, so editing a draft
    // would also select it.
    event.stopPropagation();
    run();
  };
}
