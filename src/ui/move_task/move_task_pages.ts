export { MoveTaskPage } from './view/move_task_page.tsx';
