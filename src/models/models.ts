export {
  AnswerErrorData,
  type AnswerValueConverter,
  HouseHoldAnswerData,
  HouseholdAnswerResponse,
  KeyValueModel,
  photoAnswerConverter,
} from './src/answers.ts';
export { AuthUser } from './src/auth_user.ts';
export { BaseNetworkResponse, ErrorResponse } from './src/base_network_response.ts';
export { DashBoard, Developer, UserPerformanceMetrics, UserProfileMap } from './src/dashboard.ts';
export { HouseholdData } from './src/household_data.ts';
export { HouseHoldDetails } from './src/household_details.ts';
export { HouseholdQuestionData } from './src/household_question_data.ts';
export { HouseHoldResponseData, type HouseHoldResponseDataUpdate } from './src/household_response_data.ts';
export { formatIsoDateTime, parseIsoDateTime } from './src/json/iso_date_time.ts';
export { JsonFormatError, JsonTypeError } from './src/json/json_errors.ts';
export { parseJson } from './src/json/json_reader.ts';
export { type JsonObject, type JsonValue, jsonObject } from './src/json/json_value.ts';
export { stringifyJson } from './src/json/json_writer.ts';
export {
  type ImageSource,
  Multimedia,
  multiMediaToBase64,
  multimediaToStr,
  type PictureFetcher,
  type PictureFiles,
  setPictureFetcher,
  setPictureFiles,
} from './src/multimedia.ts';
export {
  CheckBoxQuestion,
  DropdownQuestion,
  GeoLocationQuestion,
  McqQuestion,
  MultipleTextFieldQuestion,
  PhotoUploadQuestion,
  Question,
  TextFieldQuestion,
} from './src/questions/question.ts';
export {
  CheckBoxQuestionMetaData,
  DropdownQuestionMetaData,
  GeoLocationQuestionMetaData,
  McqQuestionMetaData,
  MultipleTextFieldQuestionMetaData,
  PhotoUploadQuestionMetaData,
  QuestionMetaData,
  TextFieldQuestionMetaData,
} from './src/questions/question_meta_data.ts';
export { QuestionTypeId } from './src/questions/question_type_id.ts';
export {
  CheckBoxQuestionValidation,
  DropdownQuestionValidation,
  GeoLocationQuestionValidation,
  McqQuestionValidation,
  MultipleTextFieldQuestionValidation,
  PhotoUploadQuestionValidation,
  QuestionValidation,
  TextFieldQuestionValidation,
} from './src/questions/question_validation.ts';
export { RecordAdapter, recordAdapterClasses } from './src/record_adapters.ts';
export { Data, ErrorDetails, Loading, None, Result } from './src/result.ts';
export {
  LoginRequest,
  OtpResendModel,
  OtpSendModel,
  SetPasswordRequest,
  UserVerificationResponse,
  ValidateOtpModel,
} from './src/sign_in_records.ts';
export { SurveyData } from './src/survey_data.ts';
export {
  CheckedError,
  DropdownList,
  SuccessSubmitResponse,
  SurveyErrorDetails,
  UncheckedError,
} from './src/survey_errors.ts';
export { SurveyType } from './src/survey_type.ts';
export { deepEquals, deepHash } from './src/util/deep_equality.ts';
export { isDataEmpty, isDataNotEmpty, isDataNotNull } from './src/util/emptiness.ts';
export { getGeneratedUuid } from './src/util/uuid.ts';
