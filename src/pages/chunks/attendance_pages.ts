// The attendance pages load together: they share the calendars and the drop-down selector
// (the class list through the attendance sheet's helpers), which then come in one piece, when
// one of them is first opened, instead of with the start.
export { MyAttendances } from '@/screens/dashboard/attendance/my_attendances';
export { UpdateAttendance } from '@/screens/dashboard/attendance/update_attendance';
export { MyClassStudents } from '@/screens/dashboard/students/my_class_students';
