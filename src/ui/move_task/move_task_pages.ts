export { MoveTaskPage } from './view/move_task_page.tsx';
export { MoveTaskOutPage } from './view/move_task_out_page.tsx';
export { MoveTaskDetailPage } from './view/move_task_detail_page.tsx';
export { MoveTaskInPage } from './view/move_task_in_page.tsx';
