import { SettingsBloc } from '../blocs/settings_bloc/settings_bloc';
import {
  ControlsShownChangeEvent,
  DoubleTapEnabledChangeEvent,
  InitSettingsEvent,
  ReportConsentChangeEvent,
  TimerFadeLengthChangeEvent,
  TimerFadeWarmChangeEvent,
} from '../blocs/settings_bloc/settings_event';
import {
  InitialSettingsState,
  ReadySettingsState,
  type SettingsState,
} from '../blocs/settings_bloc/settings_state';
import { trackPrivacyPolicyOpen, trackTutorialOpen } from '../common/page_analytics';
import { privacyPolicyUrl } from '../common/privacy_policy';
import { torchOffered } from '../features/torch/torch_offer';
import { type AppLanguage, AppLocalizations } from '../localizations/app_localizations';
import { services } from '../platform/services';
import { timerFadeLengths } from '../repositories/timer_fade_preference';
import { BlocProvider, useBloc, useBlocState } from '../toolkit/bloc_provider';
import { ChoiceListTile } from '../toolkit/choice_list_tile';
import { ErrorBoundary } from '../toolkit/error_boundary';
import { keyboardLikely } from '../toolkit/keyboard_likely';
import { ListTile, SwitchListTile } from '../toolkit/list_tile';
import { useNavigation } from '../toolkit/navigator';
import { PageRoute } from '../toolkit/page_route';
import { TitleBar } from '../toolkit/title_bar';
import { platformLook } from '../widgets/platform_look';
import { showAboutDialog } from './about_dialog';
import { showKeyMapDialog } from './key_map_dialog';
import { pageNames } from './page_names';
import { tutorialRoute } from './tutorial_route';
import './settings_screen.css';

/**
 * The settings page: the double-tap switch, the fade at the timer's end, the tutorial, the keys,
 * the privacy policy and About.
 */
export function SettingsScreen() {
  const texts = AppLocalizations.of();
  const navigation = useNavigation();
  const state = useBlocState(useBloc(SettingsBloc));
  return (
    <div class="settings">
      <TitleBar title={texts.menuSettings} onBack={navigation.pop} look={platformLook()} />
      <ErrorBoundary resetKey={state}>
        <SettingsBody state={state} />
      </ErrorBoundary>
    </div>
  );
}

function SettingsBody({ state }: { state: SettingsState }) {
  if (state instanceof InitialSettingsState) return null;
  if (state instanceof ReadySettingsState) return <SettingsList state={state} />;
  throw new Error(`No widget for state ${state.toString()}`);
}

async function openPrivacyPolicy(language: AppLanguage): Promise<void> {
  void trackPrivacyPolicyOpen();
  const url = privacyPolicyUrl(language);
  if (await services.urlOpener.canOpen(url)) await services.urlOpener.open(url);
}

/** A fade's length as the choice names it: seconds under a minute, minutes from there. */
function fadeLengthLabel(seconds: number, texts: AppLocalizations): string {
  if (seconds === 0) return texts.settingsTimerFadeOff;
  return seconds < 60
    ? `${seconds}\u00A0${texts.secondsShort}`
    : `${seconds / 60}\u00A0${texts.minutesShort}`;
}

function SettingsList({ state }: { state: ReadySettingsState }) {
  const texts = AppLocalizations.of();
  const navigation = useNavigation();
  const bloc = useBloc(SettingsBloc);
  const look = platformLook();
  return (
    <div class="settings__list">
      <SwitchListTile
        title={texts.settingsDoubleTap}
        checked={state.doubleTapEnabled}
        onChange={(value) => bloc.add(new DoubleTapEnabledChangeEvent(value))}
        look={look}
      />
      <SwitchListTile
        title={texts.settingsShowControls}
        checked={state.controlsShown}
        onChange={(shown) => bloc.add(new ControlsShownChangeEvent(shown))}
        look={look}
      />
      <ChoiceListTile
        title={texts.settingsTimerFade}
        choices={[0, ...timerFadeLengths].map((seconds) => ({
          value: seconds,
          label: fadeLengthLabel(seconds, texts),
        }))}
        chosen={state.timerFadeSeconds}
        onChoose={(seconds) => bloc.add(new TimerFadeLengthChangeEvent(seconds))}
      />
      {state.timerFadeSeconds > 0 && (
        <SwitchListTile
          title={texts.settingsTimerFadeWarm}
          checked={state.timerFadeWarm}
          onChange={(value) => bloc.add(new TimerFadeWarmChangeEvent(value))}
          look={look}
        />
      )}
      {(['usage', 'crashes'] as const).map(
        (kind) =>
          state.reportConsent[kind] !== undefined && (
            <SwitchListTile
              key={kind}
              title={kind === 'usage' ? texts.settingsSendUsage : texts.settingsSendCrashes}
              checked={state.reportConsent[kind]}
              onChange={(allowed) => bloc.add(new ReportConsentChangeEvent(kind, allowed))}
              look={look}
            />
          ),
      )}
      <ListTile
        title={texts.settingsTutorial}
        onClick={() => {
          void trackTutorialOpen();
          navigation.push(tutorialRoute());
        }}
      />
      {keyboardLikely() && (
        <ListTile
          title={texts.settingsKeyboard}
          // The key map names T only where T switches a torch.
          onClick={() =>
            void torchOffered().then((withTorch) =>
              showKeyMapDialog(texts.settingsKeyboard, withTorch),
            )
          }
        />
      )}
      {/* A failure to check or open the address takes the uncaught-error path. */}
      <ListTile
        title={texts.privacyPolicy}
        onClick={() => void openPrivacyPolicy(texts.language)}
      />
      <ListTile
        title={texts.settingsAbout}
        onClick={() =>
          void showAboutDialog({
            navigation,
            appVersion: state.appVersion,
            label: texts.settingsAbout,
          })
        }
      />
    </div>
  );
}

/**
 * The settings page with its own settings controller: created and initialised when the page
 * is first built, closed when the page is removed.
 */
export function SettingsPage() {
  return (
    <BlocProvider
      type={SettingsBloc}
      create={() => {
        const bloc = new SettingsBloc();
        bloc.add(new InitSettingsEvent());
        return bloc;
      }}
    >
      <SettingsScreen />
    </BlocProvider>
  );
}

/** An ordinary page named "Settings" that slides in. */
SettingsScreen.createRoute = (): PageRoute =>
  new PageRoute({ name: pageNames.settings, build: () => <SettingsPage /> });
