import type { JsonObject, JsonValue } from '../../models/src/json/json_value.ts';
import { SurveyErrorDetails } from '../../models/src/survey_errors.ts';
import { authHeader, BaseNetworkService, RequestType } from '../base_network_service.ts';
import { listOf } from './list_of.ts';

/** Where one kind of error card is listed and where a card's details are asked for. */
export interface ErrorCardRoutes<Card> {
  listPath: string;
  detailsPath: string;
  cardOfJson: (item: JsonValue) => Card;
}

/**
 * The back end's error cards (the notifications and the survey errors): a list fetched by GET, and a
 * card's survey details by posting the card back. The kinds differ only by their routes and card type.
 */
export abstract class ErrorCardNetworkService<
  Card extends { toJson(): JsonObject },
> extends BaseNetworkService {
  protected abstract readonly routes: ErrorCardRoutes<Card>;

  protected cardList(tag: string, token: string | undefined): Promise<Card[] | undefined> {
    return this.guard(tag, () =>
      this.getNetworkData(
        RequestType.Get,
        `${this.baseUrl}${this.routes.listPath}`,
        listOf(this.routes.cardOfJson),
        {
          requestHeader: authHeader(token),
        },
      ),
    );
  }

  protected cardDetails(
    tag: string,
    token: string | undefined,
    card: Card,
  ): Promise<SurveyErrorDetails | undefined> {
    return this.guard(tag, () =>
      this.getNetworkData(
        RequestType.Post,
        `${this.baseUrl}${this.routes.detailsPath}`,
        (data) => SurveyErrorDetails.fromJson(data),
        { requestBody: card.toJson(), requestHeader: authHeader(token) },
      ),
    );
  }
}
