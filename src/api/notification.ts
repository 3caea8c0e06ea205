// The staff's notifications of new appointments in the booking service: the counts per shop
// and the notified appointments of one shop.
import { CalendarNotification } from "../interfaces/calendar_notification";
import { NorBookingAppointments } from "../interfaces/norbooking_appointments";
import { httpClient } from "./client";
import { dataList, dataMap, GREEN, logFailure } from "./norbooking_answers";
import { restUrl } from "./path";

/**
 * POST "/norbooking/Management/Appointment/Notification/PointOfSales" with the shops'
 * external codes: the counts, or null on any failure.
 */
export async function getPointofSaleNotifications(
  externalCodes: readonly string[],
): Promise<CalendarNotification | null> {
  try {
    const response = await httpClient().post(
      restUrl`/norbooking/Management/Appointment/Notification/PointOfSales`,
      { externalCodes: [...externalCodes] },
    );
    return CalendarNotification.fromJson(dataMap(response.data));
  } catch (error) {
    logFailure(`${GREEN} ERROR POINT OF SALE NOTIFICATIONS: `, error);
    return null;
  }
}

/**
 * GET "/norbooking/Management/Appointment/Notification/PointOfSale/" and the shop's external
 * code: the shop's notified appointments, or null on any failure.
 */
export async function getAppointmentNotifications(
  externalCode: string,
): Promise<NorBookingAppointments[] | null> {
  try {
    const response = await httpClient().get(
      restUrl`/norbooking/Management/Appointment/Notification/PointOfSale/${externalCode}`,
    );
    return dataList(response.data).map((row) => NorBookingAppointments.fromJson(row));
  } catch (error) {
    logFailure(`${GREEN} ERROR APPOINTMENT NOTIFICATIONS: `, error);
    return null;
  }
}
