import { CofferObject } from '../../coffer/coffer.ts';
import type { DateTime } from '../../coffer/src/util/date_time.ts';
import type { JsonObject } from './json/json_value.ts';
import type { FieldKind } from './schema/field_kinds.ts';
import { dateTimeField, emptyList, field, intField, textField } from './schema/fields.ts';
import {
  decodeRecord,
  encodeRecord,
  type RecordSchema,
  recordKind,
  recordListKind,
} from './schema/record_schema.ts';
import { type SurveyData, surveyDataSchema } from './survey_data.ts';

type Text = string | undefined;
type Int = number | undefined;

export class Developer {
  static readonly typeName = 'Developer';
  name: Text;
  logoUrl: Text;

  constructor(init: { name?: Text; logoUrl?: Text } = {}) {
    this.name = init.name;
    this.logoUrl = init.logoUrl;
  }

  static fromJson(json: unknown): Developer {
    return decodeRecord(developerSchema, json);
  }

  toJson(): JsonObject {
    return encodeRecord(developerSchema, this);
  }
}

export const developerSchema: RecordSchema<Developer> = {
  typeName: 'Developer',
  ctor: Developer,
  typeId: 3,
  fields: [textField('name', 'name', 0), textField('logoUrl', 'logo_url', 1)],
  fromJsonValues: (values) => new Developer(values),
};

export class UserProfileMap {
  static readonly typeName = 'UserProfileMap';
  firstName: Text;
  lastName: Text;
  email: Text;
  developer: Developer[];

  constructor(
    init: { firstName?: Text; lastName?: Text; email?: Text; developer?: Developer[] | undefined } = {},
  ) {
    this.firstName = init.firstName;
    this.lastName = init.lastName;
    this.email = init.email;
    this.developer = init.developer ?? [];
  }

  static fromJson(json: unknown): UserProfileMap {
    return decodeRecord(userProfileMapSchema, json);
  }

  toJson(): JsonObject {
    return encodeRecord(userProfileMapSchema, this);
  }
}

export const userProfileMapSchema: RecordSchema<UserProfileMap> = {
  typeName: 'UserProfileMap',
  ctor: UserProfileMap,
  typeId: 2,
  fields: [
    textField('firstName', 'first_name', 0),
    textField('lastName', 'last_name', 1),
    textField('email', 'email', 2),
    field(
      'developer',
      recordListKind(() => developerSchema) as FieldKind<unknown>,
      'developer',
      3,
      emptyList,
    ),
  ],
  fromJsonValues: (values) => new UserProfileMap(values),
};

export class UserPerformanceMetrics {
  static readonly typeName = 'UserPerformanceMetrics';
  assignedSurvey: Int;
  completedSurvey: Int;
  pendingSurvey: Int;
  progress: Int;

  constructor(
    init: { assignedSurvey?: Int; completedSurvey?: Int; pendingSurvey?: Int; progress?: Int } = {},
  ) {
    this.assignedSurvey = init.assignedSurvey;
    this.completedSurvey = init.completedSurvey;
    this.pendingSurvey = init.pendingSurvey;
    this.progress = init.progress;
  }

  static fromJson(json: unknown): UserPerformanceMetrics {
    return decodeRecord(userPerformanceMetricsSchema, json);
  }

  toJson(): JsonObject {
    return encodeRecord(userPerformanceMetricsSchema, this);
  }
}

export const userPerformanceMetricsSchema: RecordSchema<UserPerformanceMetrics> = {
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
};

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
export class DashBoard extends CofferObject {
  static readonly typeName = 'DashBoard';
  userProfileMap: UserProfileMap | undefined;
  userPerformanceMap: UserPerformanceMetrics | undefined;
  userPendingSurveyMap: SurveyData[];
  userNotificationCount: Int;
  lastFetchedDate: DateTime | undefined;
  /** The number of pending surveys given to the constructor; the box copy keeps its own. */
  pendingSurveyCount: Int;
  userErrorCount: Int;
  userSyncDraftCount: Int;

  constructor(init: DashBoardInit = {}) {
    super();
    this.userProfileMap = init.userProfileMap;
    this.userPerformanceMap = init.userPerformanceMap;
    this.userPendingSurveyMap = init.userPendingSurveyMap ?? [];
    this.userNotificationCount = init.userNotificationCount;
    this.lastFetchedDate = init.lastFetchedDate;
    this.pendingSurveyCount = init.userPendingSurveyMap?.length ?? 0;
    this.userErrorCount = init.userErrorCount;
    this.userSyncDraftCount = init.userSyncDraftCount;
  }

  static fromJson(json: unknown): DashBoard {
    return decodeRecord(dashBoardSchema, json);
  }

  toJson(): JsonObject {
    return encodeRecord(dashBoardSchema, this);
  }

  /** Stamps the fetch time (an empty one clears it), then saves without waiting. */
  updateWith(lastFetchedDate: DateTime | null | undefined): void {
    this.lastFetchedDate = lastFetchedDate ?? undefined;
    this.save().catch(() => {});
  }
}

export const dashBoardSchema: RecordSchema<DashBoard> = {
  typeName: 'DashBoard',
  ctor: DashBoard,
  typeId: 1,
  fields: [
    field(
      'userProfileMap',
      recordKind(() => userProfileMapSchema) as FieldKind<unknown>,
      'user_profile_map',
      0,
    ),
    field(
      'userPerformanceMap',
      recordKind(() => userPerformanceMetricsSchema) as FieldKind<unknown>,
      'user_performance_map',
      1,
    ),
    field(
      'userPendingSurveyMap',
      recordListKind(() => surveyDataSchema) as FieldKind<unknown>,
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
  fromBoxValues: (values) => {
    const record = new DashBoard(values as DashBoardInit);
    record.pendingSurveyCount = values.pendingSurveyCount as Int;
    return record;
  },
};
