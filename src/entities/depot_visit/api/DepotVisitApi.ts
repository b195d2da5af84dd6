/*
 * Reads the depot visits of a route and sends visit status changes, in a version 1 form that names
 * the visit in the path and a version 2 form that names it in the body. Each method writes its ids
 * first, so a missing one stops the call before a request is made. The answers are then decoded
 * through `DepotVisit.fromJson`, so an edit returns the visit as the server now reports it.
 */
import type { CancelToken } from '@/kit/network';
import {
  NetworkExtraEnum,
  FrontendApiBase,
  idempotencyHeader,
  randomUuid,
  readListAnswer,
  readObjectAnswer,
  tagged,
  type FrontendApiSource,
  type UuidGenerator,
  pathId,
} from '@/shared/api';
import { DepotVisit, depotVisitStatusCodec, type DepotVisitStatusEnum } from '../model/depotVisit';
import type { EditDepotVisitStatusV2Request } from './depotVisitApiRecords';

export class DepotVisitApi extends FrontendApiBase {
  constructor(
    networkManager: FrontendApiSource,
    readonly uuid: UuidGenerator = randomUuid,
  ) {
    super(networkManager);
  }

  async getDepotVisits(
    cancelToken: CancelToken | null,
    companyId: string | null,
    routeId: string | null,
  ): Promise<DepotVisit[]> {
    // Each id is escaped into a single segment: `r/1` becomes `r%2F1` and cannot add a level to
    // the path.
    const path = `/mobile/v1/companies/${pathId(companyId, 'company id')}/routes/${pathId(routeId, 'route id')}/depot-visits`;
    const res = await this.api.get(path, {
      extra: tagged(NetworkExtraEnum.getDepotVisits),
      cancelToken,
    });
    return readListAnswer(res.data, 'DepotVisit', DepotVisit.fromJson);
  }

  /**
   * The three ids share one type, so swapped arguments still compile: the parameters run company,
   * visit, route, while the path runs company, route, visit.
   */
  async editDepotVisitStatus(
    companyId: string | null,
    depotVisitId: string | null,
    routeId: string | null,
    status: DepotVisitStatusEnum,
  ): Promise<DepotVisit> {
    const path =
      `/mobile/v1/companies/${pathId(companyId, 'company id')}/routes/${pathId(routeId, 'route id')}` +
      `/depot-visits/${pathId(depotVisitId, 'depot visit id')}`;
    const res = await this.api.patch(path, {
      extra: tagged(NetworkExtraEnum.patchDepotVisit),
      data: { status: depotVisitStatusCodec.toJson(status) },
    });
    return readObjectAnswer(res.data, 'DepotVisit', DepotVisit.fromJson);
  }

  /** A repeat of one change passes the token it was first sent with; the server applies it once. */
  async editDepotVisitStatusV2(
    request: EditDepotVisitStatusV2Request,
    idempotencyToken: string = this.uuid.v4(),
  ): Promise<DepotVisit> {
    // By now a token that was left out or undefined has been replaced by a new uuid, so a retry
    // without the first token counts as a separate change.
    const data = request.toJson();
    const res = await this.api.patch('/mobile/v2/route/depot/status', {
      extra: tagged(NetworkExtraEnum.patchDepotVisit),
      data,
      headers: { [idempotencyHeader]: idempotencyToken },
    });
    return readObjectAnswer(res.data, 'DepotVisit', DepotVisit.fromJson);
  }
}
