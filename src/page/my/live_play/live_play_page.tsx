/*
 * Shows the live rooms as a list of cards and opens a chosen room in its own web page. The first
 * load and each later pull go through requestLiveRoomList, which puts up a loading dialog, asks
 * the provider and hands the answer to readLiveRooms. A readable answer replaces the rooms state,
 * and that state decides between the empty text and the cards. A card's button passes its room to
 * enterRoom, which tests the address before it pushes the page. The alive ref keeps a late answer
 * from changing the list or showing a toast once the page has gone.
 */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { ZUNAColor } from '../../../common/zuna_color';
import { clampLines, wrapText } from '../../../common/text_layout';
import { ZUNATextStyle } from '../../../common/zuna_text_style';
import { isWebAddress } from '../../../platform/webview';
import { MyProvider } from '../../../provider/my_provider';
import { logD, logE } from '../../../units/log/log_util';
import { NavigationUtil } from '../../../units/navigation/navigation_util';
import { ScreenUtil1, W } from '../../../units/screen/screen_util';
import { messageOf } from '../../../units/http/call_result';
import { showToast } from '../../../units/toast_utils/toast_util';
import { ZUNAAppBar } from '../../../widget_global/app_bar';
import { DialogManager } from '../../../widget_global/dialog_manager';
import { EmptyView } from '../../../widget_global/empty_view';
import { NetLoadingDialog } from '../../../widget_global/net_loading_dialog';
import { ClassicRefreshHeader, PullToRefresh } from '../../../widget_global/pull_to_refresh';
import { readLiveRooms, roomText, type LiveRoom } from './live_room_list';
import { LiveRoomPage, LIVE_ROOM_PAGE_ROUTE } from './live_room_page';
import { useAfterFirstFrame } from '../after_first_frame';
import { WindowedList } from '../../../widget_global/windowed_list';

export const LIVE_PLAY_PAGE_ROUTE = '/livePlayPage';

/**
 * The labels end in a full-width colon because the card joins label and value with nothing between
 * them. The teacher's label is absent here, since the card builds it from pieces around a
 * separately styled span.
 */
export const LivePlayTexts = {
  empty: '暂无数据',
  serial: '房间号码：',
  roomName: '房间名称：',
  startTime: '开始时间：',
  endTime: '结束时间：',
  enter: '进入',
  enterFailed: '进入直播失败',
} as const;

const LIVE_ICON = 'assets/images/my_liveplay.png';

/** Opens a room's page; a room without a web address says so and stays on the list. */
function enterRoom(room: LiveRoom): void {
  const url = room.url;
  // A room is plain JSON, so its url may be absent, a number or an empty text. The typeof test
  // comes first because it also narrows the value to a string for the calls after it. A room such
  // as {"serial": 1024} ends in the toast, and no page is pushed.
  if (typeof url !== 'string' || url === '' || !isWebAddress(url)) {
    showToast(LivePlayTexts.enterFailed);
    return;
  }
  // Without its query, which may carry the student's ticket.
  logE(`url--${url.split(/[?#]/)[0]}`);
  void NavigationUtil.pushPage(<LiveRoomPage url={url} />, LIVE_ROOM_PAGE_ROUTE);
}

/**
 * memo compares the room by reference, so a card is skipped when the page redraws with the same
 * object. A room changed in place would therefore keep its old text on screen; a new list must
 * bring new objects.
 */
const RoomCard = memo(function RoomCard({ room }: { room: LiveRoom }): ReactNode {
  const line = { ...ZUNATextStyle.zunaText14C6Style, ...wrapText };
  // The room name below takes W(48) off this width: W(12) of page padding and W(12) of card
  // padding on each side, 4 × 12 = 48. A change to either padding needs the same change there.
  const width = ScreenUtil1.screenWidthDynamic();
  const radius = W(8);
  return (
    <div
      data-testid="livePlay.room"
      style={{ background: '#fff', borderRadius: radius, marginBottom: W(14) }}
    >
      <div style={{ width: width - W(28), height: W(5), background: ZUNAColor.appColor, borderRadius: `${radius}px ${radius}px 0 0` }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: W(16), padding: `${W(16)}px ${W(12)}px` }}>
        <div data-testid="livePlay.room.serial" style={line}>{LivePlayTexts.serial + roomText(room.serial)}</div>
        <div
          data-testid="livePlay.room.name"
          style={{ ...line, ...clampLines(2), width: width - W(48) }}
        >
          {LivePlayTexts.roomName + roomText(room.roomName)}
        </div>
        <div data-testid="livePlay.room.teacher" style={line}>
          教<span data-testid="livePlay.room.teacher.gap" style={ZUNATextStyle.zunaText14bwStyle}>教师</span>师{'：' + roomText(room.teacherName)}
        </div>
        <div data-testid="livePlay.room.start" style={line}>{LivePlayTexts.startTime + roomText(room.startTime)}</div>
        <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', gap: W(8) }}>
          <div data-testid="livePlay.room.end" style={{ ...line, minWidth: 0 }}>{LivePlayTexts.endTime + roomText(room.endTime)}</div>
          <button
            type="button"
            data-testid="livePlay.room.enter"
            onClick={() => enterRoom(room)}
            style={{
              flex: 'none', width: W(80), height: W(26), borderRadius: W(13), border: 'none', padding: 0, background: ZUNAColor.appColorL1,
              display: 'flex', alignItems: 'center', justifyContent: 'center', gap: W(4), ...ZUNATextStyle.wb14Style,
            }}
          >
            <img src={LIVE_ICON} alt="" width={12} height={12} />
            {LivePlayTexts.enter}
          </button>
        </div>
      </div>
    </div>
  );
});

/** The live rooms offered to this client; a pull reloads them behind the loading dialog. */
export function LivePlayPage({ title = '' }: { title?: string }): ReactNode {
  // The initializer function makes one provider per mounted page instead of a new one on each
  // redraw.
  const [provider] = useState(() => new MyProvider());
  const [rooms, setRooms] = useState<LiveRoom[]>([]);
  // A ref and not state, because callbacks created in an earlier render must see the current
  // value, and changing it needs no redraw.
  const alive = useRef(true);

  const requestLiveRoomList = (endPull?: () => void) => {
    // A tap outside closes the dialog; the answer then closes nothing else, since each closes its own.
    const loading = DialogManager.showDialog(<NetLoadingDialog />, { barrierDismissible: true, backDismissible: true });
    void provider.liveRoomList(
      (m) => {
        // Closing the dialog and ending the pull do not depend on alive: both must happen even
        // when the page has gone. Only the toast is held back, and the rooms already shown stay as
        // they are.
        loading.close();
        endPull?.();
        if (alive.current) showToast(messageOf(m));
      },
      (data) => {
        loading.close();
        endPull?.();
        // Null and an empty list differ here. Data of null reads as [] and clears the page to the
        // empty text, while a map such as {"serial": 1} reads as null and leaves the current rooms
        // in place.
        const next = readLiveRooms(data);
        logD(`result ======> ${next === null ? 'unreadable' : `${next.length} rooms`}`);
        if (next !== null && alive.current) setRooms(next);
      },
    );
    return loading;
  };

  useEffect(() => {
    // Set here as well as in the ref's initial value, because React's strict mode in development
    // runs an effect, its cleanup and the effect again on the same ref. Without this line the flag
    // would stay false and answers would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // Loaded once; later only by a pull.
  useAfterFirstFrame(() => {
    const first = requestLiveRoomList();
    return () => first.close();
  });

  return (
    <div data-testid="livePlay.page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F6FA' }}>
      <ZUNAAppBar title={title} />
      <PullToRefresh testId="livePlay.refresh" header={ClassicRefreshHeader} onRefresh={(end) => requestLiveRoomList(end)}>
        {rooms.length === 0 ? (
          <EmptyView text={LivePlayTexts.empty} />
        ) : (
          <div style={{ padding: `${W(12)}px ${W(12)}px 0`, minHeight: '100%', boxSizing: 'border-box' }}>
            <WindowedList items={rooms} estimate={W(250)} renderItem={(room) => <RoomCard room={room} />} />
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}
