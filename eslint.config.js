import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import path from 'node:path';
import tseslint from 'typescript-eslint';

/**
 * Flows depend on common/, never on another flow. The exceptions are the shared controllers and the
 * pieces that other flows open or reuse; common/ reaches into flows only for the shell pieces that live
 * in flow folders, the route table, and the kit pieces that read the home and personal controllers.
 */
const SHARED_FLOW_MODULES = [
  'src/ui/home/logic/home_logic',
  'src/ui/personal/logic/personal_logic',
  'src/ui/personal/model/personal_model',
  'src/ui/return/model/shelf_model',
  'src/ui/label_print/widget/print_num_input_widget',
  'src/ui/label_print/widget/printer_list_bottom_sheet',
  // The return label sheet prints on the label print controller, its records and its template sheet.
  'src/ui/label_print/logic/label_print_logic',
  'src/ui/label_print/model/label_print_model',
  'src/ui/label_print/model/scan_model',
  'src/ui/label_print/widget/printer_templete_bottom_sheet',
  // The return label sheet is drawn as the label print page's sheets are and bounds the copies as it does.
  'src/ui/label_print/widget/label_sheet_frame',
  'src/ui/label_print/widget/print_select_row',
  'src/ui/label_print/logic/print_copies',
  'src/ui/shipping/logic/process_search_str',
  'src/ui/shipping/widget/shipping_success_alert',
  'src/ui/claim/widget/create_claim_bottom_sheet',
  'src/ui/personal/widget/warehouse_bottom_sheet',
  'src/ui/take_stock/widget/take_stock_select_sheet',
  'src/ui/picking/widget/logistics_wave_bottom_sheet',
  'src/ui/picking/model/group_list_model',
  'src/ui/picking/model/logistics_wave_num_data',
  'src/ui/sign/widget/more_sign_bottom_sheet',
  'src/ui/receive/widget/top_box_info_widget',
  'src/ui/receive/model/batch_new_product_servers',
  'src/ui/receive/model/batch_new_product_from_page_enum',
  'src/ui/picking/widget/sort_divide_menu_widget',
  // The fake-transport helpers of the picking tests serve the secondary sorting tests as well.
  'src/ui/picking/picking_test_support',
  'src/ui/receive/widget/order_item_widget',
  'src/ui/receive/widget/receive_choice_sheet',
  // The chosen shelf, its lookup and the success dialog of putaway serve the FBA putaway pages too.
  'src/ui/on_shelf/model/on_shelf_search_model',
  'src/ui/on_shelf/logic/shelf_lookup',
  'src/ui/on_shelf/widget/shelf_success_dialog',
  'src/ui/on_shelf/widget/use_later',
  'src/ui/on_shelf/widget/product_scan_row',
  'src/ui/on_shelf/widget/putaway_scan_scaffold',
  'src/ui/on_shelf/widget/use_shelf_code_lookup',
  'src/ui/claim/model/customer_model',
  'src/ui/claim/widget/input_tracking_no_widget',
  'src/ui/claim/widget/take_photo_widget',
  'src/ui/claim/widget/select_row',
  // The serial numbers of a putaway line are those of a return line too.
  'src/ui/on_shelf/model/on_shelf_detail_model',
  // The entry starts the splash's session check before its first render.
  'src/ui/splash/logic/session_check',
];
const COMMON_MAY_IMPORT_FLOWS = ['src/common/router/app_pages'];

const root = import.meta.dirname;
const rel = (file) => path.relative(root, file).split(path.sep).join('/');
const flowOf = (file) => /^src\/ui\/([^/]+)\//.exec(rel(file))?.[1];
const stripExt = (p) => p.replace(/\.(tsx?|jsx?)$/, '');

const local = {
  rules: {
    'snake-case-files': {
      meta: { type: 'suggestion', schema: [] },
      create(context) {
        const base = path.basename(context.filename);
        if (!/^[a-z0-9_]+(\.test|\.d)?\.(ts|tsx|js)$/.test(base)) {
          context.report({ loc: { line: 1, column: 0 }, message: `file name "${base}" is not snake_case` });
        }
        return {};
      },
    },
    'flow-boundaries': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const from = rel(context.filename);
        const fromFlow = flowOf(context.filename);
        const check = (node) => {
          const spec = node.source?.value;
          if (typeof spec !== 'string' || !spec.startsWith('.')) return;
          const target = path.resolve(path.dirname(context.filename), spec);
          const to = stripExt(rel(target));
          const toFlow = flowOf(target);
          if (!toFlow || toFlow === fromFlow) return;
          if (SHARED_FLOW_MODULES.includes(to)) return;
          if (!fromFlow && COMMON_MAY_IMPORT_FLOWS.includes(stripExt(from))) return;
          context.report({ node, message: `${from} must not import the flow module ${to}` });
        };
        // import() too: a loader elsewhere than the route table would pull a flow's pages into another chunk.
        return {
          ImportDeclaration: check,
          ExportNamedDeclaration: check,
          ExportAllDeclaration: check,
          ImportExpression: check,
        };
      },
    },
  },
};

export default tseslint.config(
  { ignores: ['dist', 'dist-test', 'node_modules', 'coverage', '.e2e-tmp'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    ignores: ['*.config.ts'],
    plugins: { 'react-hooks': reactHooks, local },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'local/snake-case-files': 'error',
      'local/flow-boundaries': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/common/platform/**', 'src/common/http/**', 'src/**/*.test.{ts,tsx}', 'src/test_setup.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'only common/platform and common/http touch fetch' },
        { name: 'localStorage', message: 'use the key-value store port' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'navigator', message: 'only common/platform touches navigator' },
        { object: 'window', property: 'fetch', message: 'only common/platform and common/http touch fetch' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'test_pages/**/*.{ts,tsx}'],
    ignores: ['src/common/ui/**', 'src/test_setup*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['antd-mobile', 'antd-mobile/*'], message: 'pages use our kit in common/ui' }],
        },
      ],
    },
  },
  prettier,
);
