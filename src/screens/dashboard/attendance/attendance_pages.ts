// The attendance pages load together: they share the calendars and the drop-down selector,
// which then come in one piece, when attendance is first opened, instead of with the start.
export { MyAttendances } from './my_attendances';
export { UpdateAttendance } from './update_attendance';
