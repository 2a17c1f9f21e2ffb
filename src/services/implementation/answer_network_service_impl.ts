/*
 * Uploads answer sets and drafts and reads the stored drafts back. Submitting and reading go
 * through `getNetworkData`, which unwraps the envelope, while a draft upload posts through the
 * client directly and applies two checks of its own. Each method runs inside `guard`, so failures
 * surface as `AppException`s. Both uploads wait for `prepare` before they call `toJson`.
 */
import { AppException, CustomException, DataFormatException } from '../../exceptions/exceptions.ts';
import { debugLine } from '../../logging/debug_logger.ts';
import { textForm } from '../../masking/text_form.ts';
import { BaseNetworkResponse } from '../../models/src/base_network_response.ts';
import { HouseHoldResponseData } from '../../models/src/household_response_data.ts';
import { parseJson } from '../../models/src/json/json_reader.ts';
import type { JsonValue } from '../../models/src/json/json_value.ts';
import { SuccessSubmitResponse } from '../../models/src/survey_errors.ts';
import { type TillwrightResponse, uploadRequestTimeoutMs } from '../../network/tillwright_client.ts';
import type { AnswerNetworkService } from '../answer_network_service.ts';
import {
  answerSetSummary,
  authHeader,
  BaseNetworkService,
  RequestType,
  replyBodyDetail,
  throwUnlessSuccess,
} from '../base_network_service.ts';
import { listOf } from './list_of.ts';

export class AnswerNetworkServiceImpl extends BaseNetworkService implements AnswerNetworkService {
  async submitAnswers(
    token: string | undefined,
    answerSet: HouseHoldResponseData,
  ): Promise<boolean | undefined> {
    return this.guard('submitAnswers', async () => {
      const headers = authHeader(token);
      // Pictures held only as files are read in before the body is written.
      await answerSet.prepare();
      const body = answerSet.toJson();
      // A summary, not the body: the body carries every picture of the set.
      debugLine(this.logger, () => `=+++++++++++==${textForm(answerSetSummary(body))}`);
      const type = answerSet.isUpdateMode ? RequestType.Patch : RequestType.Post;
      const reply = await this.getNetworkData(
        type,
        `${this.baseUrl}/api/v1/submitsurveyresponsebssf`,
        (data: JsonValue) => SuccessSubmitResponse.fromJson(data),
        { requestBody: body, requestHeader: headers, timeoutMs: uploadRequestTimeoutMs },
      );
      // Only a reply without data gives false here; a refused envelope or a bad status has already
      // thrown inside `getNetworkData`.
      return reply !== undefined;
    });
  }

  async syncDraftAnswers(
    token: string | undefined,
    answerSet: HouseHoldResponseData,
  ): Promise<boolean | undefined> {
    return this.guard('syncDraftAnswers', async () => {
      const url = `${this.baseUrl}/api/v1/syncuserdrafts`;
      // Must finish before `toJson` below, so that pictures held only as files are part of the
      // uploaded draft.
      await answerSet.prepare();
      // Bypasses `getNetworkData`, which would reject any reply whose "success" is not exactly
      // true.
      const reply = await this.client.post(url, answerSet.toJson(), authHeader(token), {
        timeoutMs: uploadRequestTimeoutMs,
      });
      // The status is judged first, so an error page sent with status 500 is reported as an HTTP
      // failure and not as unreadable JSON. No request details are passed, which keeps the draft's
      // content out of the error.
      throwUnlessSuccess(reply, url);
      throwUnlessDraftTaken(reply, url);
      return true;
    });
  }

  getDraftAnswersData(token: string | undefined): Promise<HouseHoldResponseData[] | undefined> {
    // The tag names the call in the error log and differs from the method name, so search for the
    // tag when tracing a log line.
    return this.guard('getDraftedSyncData', () =>
      this.getNetworkData(
        RequestType.Get,
        `${this.baseUrl}/api/v1/getalluserdrafts`,
        listOf((item) => HouseHoldResponseData.fromJson(item)),
        { requestHeader: authHeader(token) },
      ),
    );
  }
}

/**
 * The draft store replies without the usual envelope; a 2xx reply still counts only when it reads as a
 * JSON object that does not say "success": false, so that a draft the back end did not take is sent again.
 */
function throwUnlessDraftTaken(reply: TillwrightResponse, url: string): void {
  // Read outside the try block: a body that cannot be decoded then reaches `guard` as a plain
  // error and becomes a connection failure, not a data-format one.
  const text = reply.body;
  let envelope: BaseNetworkResponse<JsonValue>;
  try {
    // The data is passed through unconverted because only the success flag and the error are used.
    envelope = BaseNetworkResponse.fromJson(parseJson(text), (data) => data);
  } catch (error) {
    throw AppException.make(
      new DataFormatException({
        responseBody: replyBodyDetail(text),
        responseCode: reply.statusCode,
        requestBody: '',
        requestHeader: '',
        requestUrl: url,
      }),
      { additionalInformation: String(error) },
    );
  }
  // More lenient than `getData`: an empty object has no "success" and is accepted, whereas
  // `getData` would refuse it.
  if (envelope.success !== false) return;
  throw AppException.make(
    new CustomException({
      responseCode: envelope.error?.code,
      responseMessage: envelope.error?.message,
      responseBody: replyBodyDetail(text),
      requestUrl: url,
    }),
  );
}
