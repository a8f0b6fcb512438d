// The school and staff pages load together, with the reader of the school's data they share.
export { HelpSupport } from './help_support';
export { MySchool } from './my_school';
export { MyTeacher } from './my_teacher';
export { SchoolDetails } from './school_details';
