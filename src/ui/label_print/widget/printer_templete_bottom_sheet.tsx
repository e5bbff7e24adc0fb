/*
 * Shows the templates held by the registered logic in a modal sheet and writes the tapped one back
 * to that logic, so the choice reaches other users of the logic through shared state and not
 * through a value returned by `show`.
 */
import { useEffect } from 'react';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { useLogicUpdates } from '../../../common/logic/use_logic.ts';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { useNavigator, useRoute } from '../../../common/router/route_hooks.ts';
import { ChoiceRow } from '../../../common/ui/choice_row.tsx';
import { tr } from '../../../config/language/language_config.ts';
import { LabelPrintLogic } from '../logic/label_print_logic.ts';
import { templateText } from '../model/label_print_model.ts';
import { LabelSheetFrame } from './label_sheet_frame.tsx';

/** The templates of the registered `LabelPrintLogic`, the chosen one ticked; a tap chooses and closes. */
export function TemplateListContent() {
  const nav = useNavigator();
  const route = useRoute();
  const logic = LogicRegistry.find(LabelPrintLogic);
  useLogicUpdates(logic);

  useEffect(() => {
    // An empty list is the sign that nothing has been loaded yet, so reopening the sheet reuses
    // templates fetched earlier.
    if (logic.templateList.length === 0) void logic.getLabelTemplate();
  }, [logic]);

  const close = (): void => {
    // Pops only while this sheet is on top; a second close arriving after the first would
    // otherwise pop the page beneath it.
    if (nav.current === route) nav.pop();
  };

  // May be null, in which case no row is ticked; comparing ids alone would tick every row whose id
  // is null too.
  const selectedId = logic.selectTemplate.id;
  return (
    <LabelSheetFrame title={tr('template_name')} onClose={close} testId="template_list.sheet">
      <div
        role="listbox"
        aria-label={tr('template_name')}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {logic.templateList.map((template, i) => (
          <ChoiceRow
            key={template.id ?? `none-${i}`}
            label={templateText(template)}
            selected={selectedId !== null && template.id === selectedId}
            testId="template_list.row"
            keepFieldFocus
            onTap={() => {
              // Set before `update`, so that listeners redraw with the new choice.
              logic.selectTemplate = template;
              logic.update();
              close();
            }}
          />
        ))}
      </div>
    </LabelSheetFrame>
  );
}

/** The label templates, where the user picks the one the label is printed on. */
export const TemplateListBottomSheet = {
  /** Completes when the sheet has closed. A `LabelPrintLogic` must be registered. */
  async show(nav: AppNavigator = AppNavigator.instance): Promise<void> {
    await nav.pushModal({ kind: 'sheet', name: 'templateListSheet', build: () => <TemplateListContent /> });
  },
};
