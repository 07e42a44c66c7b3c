/*
 * Turns the current trip state into what the page shows: the sheet's content and, for some states,
 * layers over or under the map, a decoration or a resize time. It only builds elements and keeps
 * nothing between calls. The picking sheet is split into a chunk of its own, while the other
 * sheets are imported directly.
 */
import { lazy, Suspense } from 'react';
import { CenterPoint, CenterPointIcon } from '../../client/widget/center_point.tsx';
import { InTaskAsServantCientView } from '../../client/widget/in_task_as_servant_client_view.tsx';
import { UserInTask } from '../../client/widget/user_in_task.tsx';
import { Request, RequestNoDestionation } from '../../request/view/request.tsx';
import { RequestSentWaiting } from '../../request/view/request_sent_waiting.tsx';
import { RequestRadar } from '../../request/widget/request_radar.tsx';
import { ServantInTask } from '../../servant/widget/servant_in_task.tsx';
import { ServantView } from '../../servant/widget/servant_view.tsx';
import type { MapAnimator } from '../map/map_animator.ts';
import type { TransState } from '../trip/cubit/trans_state.ts';
import { TripStatusMapCenter } from '../widget/map_overlays.tsx';
import { plainDecoration, servantSheetResizeMs, type StateContent } from './state_content.ts';

// The picking sheet, with the place search and saved places, loads on the first drag of the map.
const PickingPoint = lazy(() => import('../../client/view/picking_point.tsx').then((module) => ({ default: module.PickingPoint })));

/** The sheet content of each sheet state; every state gives exactly one. */
export function mapStateToContent(state: TransState, mapAnimator: MapAnimator | undefined): StateContent {
  // Fields a state leaves out stay undefined for the caller to handle. The animator is passed on
  // as it comes, undefined included. Elements in the layer arrays need keys because React renders
  // them as lists. For picking points, the null fallback leaves the sheet empty while its chunk
  // loads; the centre markers sit outside that Suspense and do not wait for it.
  return state.map<StateContent>({
    requestSentWaiting: () => ({ content: <RequestSentWaiting />, underlays: [<RequestRadar key="radar" />], decoration: plainDecoration }),
    servantInTaskClientView: () => ({ content: <InTaskAsServantCientView /> }),
    readyToSendRequest: () => ({ content: <Request mapAnimator={mapAnimator} /> }),
    pickingPoints: () => ({
      content: (
        <Suspense fallback={null}>
          <PickingPoint mapAnimator={mapAnimator} />
        </Suspense>
      ),
      overlays: [<CenterPointIcon key="icon" />, <CenterPoint key="point" />],
    }),
    userInTask: () => ({ content: <UserInTask /> }),
    servantInTask: () => ({ content: <ServantInTask />, overlays: [<TripStatusMapCenter key="stopped" />] }),
    servantView: () => ({ content: <ServantView />, resizeMs: servantSheetResizeMs }),
    sendingNoDestinationRequest: () => ({ content: <RequestNoDestionation /> }),
  });
}
