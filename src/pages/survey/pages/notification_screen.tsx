/*
 * Shows notifications as cards and leads from a card to the questionnaire and back. A tap only
 * asks the store for the notification's details; the questionnaire is opened by a reaction once
 * those details arrive. When it closes with true the list is loaded again, and otherwise it stays
 * as it is.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useLocalizations } from '../../../common/languages/languages.ts';
import { useNavigator } from '../../../common/navigator/navigator_view.tsx';
import { resultReaction } from '../../../common/screen/result_reaction.ts';
import { useFeatureStore } from '../../../common/screen/use_screen_store.ts';
import { showToast } from '../../../common/utils/toast.ts';
import { TitledScreen } from '../../../common/widgets/titled_screen.tsx';
import type { UncheckedError } from '../../../models/src/survey_errors.ts';
import { correctionQuestionnaire } from '../../shared/correction_questionnaire.ts';
import styles from '../../widgets/list_screen.module.css';
import { NotificationCard } from '../../widgets/notification_card.tsx';
import { openQuestionnaire } from '../../widgets/questionnaire_launch.ts';
import { submittedNotificationMessage } from '../store/notification_store.ts';
import { surveyStores } from '../survey_stores.ts';

/** The back end's notifications; resolving one opens its household's questionnaire in update mode. */
export const NotificationScreen = observer(function NotificationScreen() {
  const localizations = useLocalizations();
  const navigator = useNavigator();
  // Guards both steps that follow a wait: details that arrive after the screen is gone open
  // nothing, and a questionnaire that closes after that reloads nothing.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const store = useFeatureStore(surveyStores, 'notificationStore', [], (made) => [
    resultReaction(() => made.notificationsResult),
    resultReaction(() => made.notificationDetailsResult, {
      onData: (notification) => {
        // The delivered `notification` only shows that there is a result; the questionnaire is
        // built from the details held in the store, so both must be present.
        const details = made.notificationDetails;
        if (!details || !notification || !mounted.current) return;
        void openQuestionnaire(navigator, correctionQuestionnaire(details)).then((result) => {
          // Compared strictly with true, because a questionnaire left without a result must not
          // cause a reload.
          if (result === true && mounted.current) return made.loadNotifications();
        });
      },
    }),
  ]);

  const onNotificationCardClick = (notification: UncheckedError) => {
    // The mark is read at the moment of the tap, and a submitted record returns before any request
    // for details.
    if (notification.isSubmitted) {
      showToast(submittedNotificationMessage);
      return;
    }
    void store.loadNotificationDetails(notification);
  };

  // Read so that marks set on the same records draw again after each load.
  void store.loadCount;
  // An undefined list and an empty one show the same text.
  const notifications = store.notifications;
  return (
    <TitledScreen title={localizations.getTranslate('notification')} classes={styles}>
      {!notifications || notifications.length === 0 ? (
        <div className={styles.empty}>{localizations.getTranslate('notifications_not_available')}</div>
      ) : (
        <div className={`${styles.list} ${styles.noticeList}`}>
          {notifications.map((notification) => (
            <NotificationCard
              key={notification.notificationId}
              text={notification.notificationBody ?? 'NA'}
              title={notification.notificationTitle ?? 'NA'}
              resolveLabel={localizations.getTranslate('resolve_error')}
              onResolve={() => onNotificationCardClick(notification)}
            />
          ))}
        </div>
      )}
    </TitledScreen>
  );
});
