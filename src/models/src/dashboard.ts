/*
 * Models the home screen: a profile with its developers, performance figures, pending surveys and
 * a few counters. A reply is decoded through dashBoardSchema, which builds the nested records
 * through their own schemas. The DashBoard is the part that saves itself; the records inside it
 * have no save of their own here and travel with it. JSON and box decoding part ways at the end,
 * because the pending count is computed for one and restored for the other.
 */
import type { DateTime } from '../../coffer/src/util/date_time.ts';
import { dateTimeField, emptyList, field, intField, keepStored, textField } from './schema/fields.ts';
import { assignGiven, JsonRecord, recordSchema, StoredRecord } from './schema/record_base.ts';
import { decodeRecord, type RecordSchema, recordKind, recordListKind } from './schema/record_schema.ts';
import { type SurveyData, surveyDataSchema } from './survey_data.ts';

/**
 * Short names for fields that may be absent; they add no checks at run time.
 */
type Text = string | undefined;
type Int = number | undefined;

export class Developer extends JsonRecord {
  static readonly typeName = 'Developer';
  name: Text;
  logoUrl: Text;

  constructor(init: { name?: Text; logoUrl?: Text } = {}) {
    super();
    assignGiven(this, init);
  }

  static fromJson(json: unknown): Developer {
    return decodeRecord(developerSchema, json);
  }
}

export const developerSchema: RecordSchema<Developer> = recordSchema({
  typeName: 'Developer',
  ctor: Developer,
  typeId: 3,
  fields: [textField('name', 'name', 0), textField('logoUrl', 'logo_url', 1)],
  fromJsonValues: (values) => new Developer(values),
});

export class UserProfileMap extends JsonRecord {
  static readonly typeName = 'UserProfileMap';
  firstName: Text;
  lastName: Text;
  email: Text;
  /**
   * The default gives each profile its own empty list, so readers can loop without testing for
   * undefined.
   */
  developer: Developer[] = [];

  constructor(
    init: { firstName?: Text; lastName?: Text; email?: Text; developer?: Developer[] | undefined } = {},
  ) {
    super();
    // Must run in this constructor and not in the base one: field initialisers run right after
    // super() returns and would reset developer to an empty list. The same holds for the other
    // records with defaults.
    assignGiven(this, init);
  }

  static fromJson(json: unknown): UserProfileMap {
    return decodeRecord(userProfileMapSchema, json);
  }
}

/**
 * A profile nests its developers through developerSchema, and emptyList stands as the default for
 * a missing list.
 */
export const userProfileMapSchema: RecordSchema<UserProfileMap> = recordSchema({
  typeName: 'UserProfileMap',
  ctor: UserProfileMap,
  typeId: 2,
  fields: [
    textField('firstName', 'first_name', 0),
    textField('lastName', 'last_name', 1),
    textField('email', 'email', 2),
    field(
      'developer',
      recordListKind(() => developerSchema),
      'developer',
      3,
      emptyList,
    ),
  ],
  fromJsonValues: (values) => new UserProfileMap(values),
});

export class UserPerformanceMetrics extends JsonRecord {
  static readonly typeName = 'UserPerformanceMetrics';
  assignedSurvey: Int;
  completedSurvey: Int;
  pendingSurvey: Int;
  progress: Int;

  /**
   * Every figure is optional and has no default, so undefined means not reported and differs from
   * 0.
   */
  constructor(
    init: { assignedSurvey?: Int; completedSurvey?: Int; pendingSurvey?: Int; progress?: Int } = {},
  ) {
    super();
    assignGiven(this, init);
  }

  static fromJson(json: unknown): UserPerformanceMetrics {
    return decodeRecord(userPerformanceMetricsSchema, json);
  }
}

export const userPerformanceMetricsSchema: RecordSchema<UserPerformanceMetrics> = recordSchema({
  typeName: 'UserPerformanceMetrics',
  ctor: UserPerformanceMetrics,
  typeId: 4,
  fields: [
    intField('assignedSurvey', 'assigned_survey', 0),
    intField('completedSurvey', 'completed_survey', 1),
    intField('pendingSurvey', 'pending_survey', 2),
    intField('progress', 'progress', 3),
  ],
  fromJsonValues: (values) => new UserPerformanceMetrics(values),
});

export interface DashBoardInit {
  userProfileMap?: UserProfileMap | undefined;
  userPerformanceMap?: UserPerformanceMetrics | undefined;
  userPendingSurveyMap?: SurveyData[] | undefined;
  userNotificationCount?: Int;
  userErrorCount?: Int;
  userSyncDraftCount?: Int;
  lastFetchedDate?: DateTime | undefined;
}

/** The home screen's data, kept in "dashboard_box". */
export class DashBoard extends StoredRecord {
  static readonly typeName = 'DashBoard';
  userProfileMap: UserProfileMap | undefined;
  userPerformanceMap: UserPerformanceMetrics | undefined;
  userPendingSurveyMap: SurveyData[] = [];
  userNotificationCount: Int;
  lastFetchedDate: DateTime | undefined;
  /** The number of pending surveys given to the constructor; the box copy keeps its own. */
  pendingSurveyCount: Int;
  userErrorCount: Int;
  userSyncDraftCount: Int;

  constructor(init: DashBoardInit = {}) {
    super();
    assignGiven(this, init);
    // Counted from init and not from the field: three surveys give 3, and no list gives 0. It is
    // set once, so later changes to userPendingSurveyMap do not move it.
    this.pendingSurveyCount = init.userPendingSurveyMap?.length ?? 0;
  }

  static fromJson(json: unknown): DashBoard {
    return decodeRecord(dashBoardSchema, json);
  }

  /** Stamps the fetch time (an empty one clears it), then saves without waiting. */
  updateWith(lastFetchedDate: DateTime | null | undefined): void {
    // Assigned directly, since assignGiven is for values that are given and could not express
    // clearing the date.
    this.lastFetchedDate = lastFetchedDate ?? undefined;
    // A failed save is swallowed; the new date then stands in memory only.
    this.save().catch(() => {});
  }
}

/**
 * lastFetchedDate and pendingSurveyCount have no JSON name, so a reply does not supply them: the
 * first is stamped by updateWith, the second counted by the constructor.
 */
export const dashBoardSchema: RecordSchema<DashBoard> = recordSchema({
  typeName: 'DashBoard',
  ctor: DashBoard,
  typeId: 1,
  fields: [
    field(
      'userProfileMap',
      recordKind(() => userProfileMapSchema),
      'user_profile_map',
      0,
    ),
    field(
      'userPerformanceMap',
      recordKind(() => userPerformanceMetricsSchema),
      'user_performance_map',
      1,
    ),
    field(
      'userPendingSurveyMap',
      recordListKind(() => surveyDataSchema),
      'user_pending_survey_map',
      2,
      emptyList,
    ),
    intField('userNotificationCount', 'user_notification_count', 3),
    dateTimeField('lastFetchedDate', undefined, 4),
    intField('pendingSurveyCount', undefined, 5),
    intField('userErrorCount', 'user_error_count', 6),
    intField('userSyncDraftCount', 'user_sync_draft_count', 7),
  ],
  fromJsonValues: (values) => new DashBoard(values as DashBoardInit),
  // The constructor overwrites the count with the list's length, so the stored one is put back
  // afterwards: a box copy with count 5 and two surveys comes out as 5, not 2.
  fromBoxValues: (values) =>
    keepStored(new DashBoard(values as DashBoardInit), values, ['pendingSurveyCount']),
});
