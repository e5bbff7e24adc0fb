import { useState } from 'react';
import { LanguageTables, tr } from '../../config/language/language_config.ts';
import { MessagesController } from '../../config/language/messages_controller.ts';
import { LanguageModel, languages } from '../../config/language/language_model.ts';
import { HttpUtils } from '../http/http_utils.ts';
import { LogicRegistry } from '../logic/logic_registry.ts';
import { HomeLogic } from '../../ui/home/logic/home_logic.ts';
import { AppNavigator } from '../router/app_navigator.ts';
import { useNavigator, useRoute } from '../router/route_hooks.ts';
import { LocalStore } from '../utils/local_store.ts';
import { ChoiceRow } from './choice_row.tsx';
import { LoadingIndicator } from './loading_indicator.ts';
import { SheetHeader } from './sheet_header.tsx';
import { showToast } from './toast.ts';

export interface LanguageListProps {
  /** Told the chosen language once the server has taken the change. */
  onSelected: (model: LanguageModel) => void;
}

function savedLanguage(): LanguageModel {
  const saved = LocalStore.read('language_cache');
  return saved === undefined ? new LanguageModel() : LanguageModel.fromJson(saved);
}

/** The body of the language sheet: the fifteen languages, the saved one checked. */
export function LanguageList({ onSelected }: LanguageListProps) {
  const nav = useNavigator();
  const route = useRoute();
  const [languageList] = useState(() => languages.map((l) => LanguageModel.fromJson(l)));
  const [selectModel] = useState(savedLanguage);

  const close = (): void => {
    if (nav.current === route) nav.pop();
  };

  const changeLanguageAction = async (model: LanguageModel): Promise<void> => {
    LoadingIndicator.show();
    // The new table comes first: without it the server would be told a language the screens cannot show.
    try {
      await LanguageTables.load(model.language_code ?? '', model.country_code ?? '');
    } catch (e) {
      console.warn('a translation table failed to load:', e);
      LoadingIndicator.hide();
      showToast(tr('load_failed'));
      return;
    }
    const res = await HttpUtils.instance.get(
      '/pda/user/changeLang',
      { lang: model.full_code },
      { tips: true },
    );
    LoadingIndicator.hide();
    // A refusal has been shown by the client as a toast; the sheet stays with the old choice.
    if (!res.success) return;
    onSelected(model);
    new MessagesController().changeLanguage(model.language_code ?? '', model.country_code ?? '');
    LocalStore.write('language_cache', model.toJson());
    if (LogicRegistry.isRegistered(HomeLogic)) LogicRegistry.find(HomeLogic).switchLanguage(model);
    close();
  };

  return (
    <div
      data-testid="kit.language_sheet"
      style={{
        height: 356,
        background: '#FFFFFF',
        borderRadius: '16px 16px 0 0',
        display: 'flex',
        flexDirection: 'column',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <SheetHeader title={tr('choose_lan')} onClose={close} keepFieldFocus />
      <div role="listbox" aria-label={tr('choose_lan')} style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        {languageList.map((model) => (
          <ChoiceRow
            key={model.full_code}
            label={model.name ?? ''}
            selected={model.full_code === selectModel.full_code}
            onTap={() => void changeLanguageAction(model)}
            keepFieldFocus
          />
        ))}
      </div>
    </div>
  );
}

/** The language sheet that the sign-in and personal pages open. */
export const LanguageBottomSheet = {
  /** Opens the sheet; completes when it has closed. */
  show(onSelected: (model: LanguageModel) => void, options: { nav?: AppNavigator } = {}): Promise<void> {
    const nav = options.nav ?? AppNavigator.instance;
    return nav
      .pushModal({
        kind: 'sheet',
        barrierDismissible: true,
        enableDrag: true,
        build: () => <LanguageList onSelected={onSelected} />,
      })
      .then(() => undefined);
  },
};
