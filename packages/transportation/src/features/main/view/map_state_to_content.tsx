import { InTaskAsServantCientView, ServantInTask, ServantView, UserInTask } from '../../../stand_ins/sheets.tsx';
import { PickingPoint } from '../../client/view/picking_point.tsx';
import { CenterPoint, CenterPointIcon } from '../../client/widget/center_point.tsx';
import { Request, RequestNoDestionation } from '../../request/view/request.tsx';
import { RequestSentWaiting } from '../../request/view/request_sent_waiting.tsx';
import { RequestRadar } from '../../request/widget/request_radar.tsx';
import type { MapAnimator } from '../map/map_animator.ts';
import type { TransState } from '../trip/cubit/trans_state.ts';
import { TripStatusMapCenter } from '../widget/map_overlays.tsx';
import { plainDecoration, type StateContent } from './state_content.ts';

/** The sheet content of each sheet state; every state gives exactly one. */
export function mapStateToContent(state: TransState, mapAnimator: MapAnimator | undefined): StateContent {
  return state.map<StateContent>({
    requestSentWaiting: () => ({ content: <RequestSentWaiting />, underlays: [<RequestRadar key="radar" />], decoration: plainDecoration }),
    servantInTaskClientView: () => ({ content: <InTaskAsServantCientView /> }),
    readyToSendRequest: () => ({ content: <Request mapAnimator={mapAnimator} /> }),
    pickingPoints: () => ({
      content: <PickingPoint mapAnimator={mapAnimator} />,
      overlays: [<CenterPointIcon key="icon" />, <CenterPoint key="point" />],
    }),
    userInTask: () => ({ content: <UserInTask /> }),
    servantInTask: () => ({ content: <ServantInTask />, overlays: [<TripStatusMapCenter key="stopped" />] }),
    servantView: () => ({ content: <ServantView /> }),
    sendingNoDestinationRequest: () => ({ content: <RequestNoDestionation /> }),
  });
}
