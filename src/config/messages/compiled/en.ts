// Written by `npm run catalogs` from the catalog beside this folder: do not edit.
import type { Messages } from '@lingui/core';

/** The en catalog, compiled. */
export const messages: Messages = {"Notifications, {count} unread":["Notifications, ",["count"]," unread"],"{count} unread":[["count"]," unread"],"Read more about {title}":["Read more about ",["title"]],"Offline · saved at {time}":["Offline · saved at ",["time"]],"Offline · saved at {time} on {date}":["Offline · saved at ",["time"]," on ",["date"]],"Student {number}":["Student ",["number"]],"{start} to {end}":[["start"]," to ",["end"]],"{item}, selected":[["item"],", selected"],"Attendance: {rate}%":["Attendance: ",["rate"],"%"]};
