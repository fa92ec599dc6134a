export { StudentList } from './student_list';
export { StudentShow } from './student_show';
