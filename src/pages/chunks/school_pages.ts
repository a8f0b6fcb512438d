// The school and staff pages load together, with the reader of the school's data they share.
export { HelpSupport } from '@/screens/dashboard/school/help_support';
export { MySchool } from '@/screens/dashboard/school/my_school';
export { MyTeacher } from '@/screens/dashboard/school/my_teacher';
export { SchoolDetails } from '@/screens/dashboard/school/school_details';
