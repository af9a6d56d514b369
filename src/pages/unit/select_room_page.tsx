// Unit selection, for now the least the sign-in and the home page need: pick one membership and store
// it as the current unit; then call back (`onSelected`, the home page) or open the home page and
// close with its result. A forced selection cannot be left with the back key.
import { PageKey, PageState, usePageState } from '../../toolkit/page_state';
import { pageRoute } from '../../toolkit/navigator';
import { useWillPop } from '../../toolkit/will_pop';
import { tr } from '../../toolkit/localization';
import { homePageKey } from '../../global_variable/home';
import type { HomePageStateApi } from '../../global_variable/home_page_api';
import { setCurrentUserHasUnit } from '../../global_variable/user';
import type { UserHasUnit } from '../../model/user_has_unit';
import { CallApiService } from '../../service/call_api_service';
import { themeManager, themed } from '../../theme/theme_manager';
import { projectName } from '../../view/main/project_name';
import { HomePage } from '../home/home_page';

export interface SelectRoomPageProps {
  title: string;
  userHasUnits: UserHasUnit[];
  isForceSelect: boolean;
  /** Called once the chosen membership is the current unit; without it the home page opens. */
  onSelected?: () => void;
}

export class SelectRoomPageState extends PageState<SelectRoomPageProps> {
  async choose(membership: UserHasUnit): Promise<void> {
    setCurrentUserHasUnit(membership);
    await CallApiService.insertCurrentUserHasUnit(membership);
    if (this.widget.onSelected) {
      this.widget.onSelected();
      return;
    }
    homePageKey.length = 0;
    const key = new PageKey<HomePageStateApi>();
    homePageKey.push(key);
    const result = await this.context.navigator.push<string>(pageRoute(() => <HomePage pageKey={key} />, { name: 'Home' }));
    if (this.context.route && this.context.navigator.contains(this.context.route)) this.closeRoute(result);
  }
}

export function SelectRoomPage(props: SelectRoomPageProps) {
  const state = usePageState(SelectRoomPageState, props);
  useWillPop(() => !props.isForceSelect);
  const text = themed(0xff4d566d, 0xffdadada);
  return (
    <div data-testid="select-room-page" style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.6)', display: 'flex', alignItems: 'flex-end' }}>
      <div style={{ width: '100%', background: themed(0xffffffff, 0xff1d304c), borderRadius: '20px 20px 0 0', padding: 24 }}>
        <h2 style={{ ...themeManager.head3(themed(0xff00b400, 0xff00ff32)), margin: '0 0 16px' }}>{tr(props.title)}</h2>
        {props.userHasUnits.map((m) => (
          <button
            key={m.id}
            type="button"
            onClick={() => void state.choose(m)}
            style={{ ...themeManager.subHead1({ color: text }), display: 'block', width: '100%', textAlign: 'left', padding: '14px 0', background: 'none', border: 'none', borderBottom: '1px solid rgba(127,127,127,0.3)', cursor: 'pointer' }}
          >
            {m.unit?.unitName ?? ''} {projectName(m.unit?.property)}
          </button>
        ))}
      </div>
    </div>
  );
}
