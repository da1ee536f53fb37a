import { ChangeNotifier } from './change_notifier';

/**
 * The course holder of the tree. The course part of the app adds its requests; the homework's
 * question-title overlay is the one reader that looks it up in the tree.
 */
export class CourseProvider extends ChangeNotifier {}
