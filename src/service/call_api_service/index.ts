// `CallApiService`: one object of static operations, assembled from the per-subsystem modules,
// so callers write `CallApiService.getUserProfileByEmail(...)`.
import { localStoreOperations } from '../local_store/operations';
import { authOperations } from './auth';
import * as billing from './billing';
import * as core from './core';
import * as devices from './devices';
import { otpOperations } from './otp';
import * as profile from './profile';
import { linkOperations } from './link';
import { socialOperations } from './social';
import { termsOperations } from './terms';
import * as unit from './unit';
import * as unitVehicle from './unit_vehicle';
import * as bookingAppointment from './booking_appointment';
import * as home from './home';
import * as content from './content';
import * as contentPrivilege from './content_privilege';
import * as contentComment from './content_comment';
import * as chat from './chat';
import * as bookingFacility from './booking_facility';
import * as calendar from './calendar';
import * as pet from './pet';
import * as bookingMyBookings from './booking_my_bookings';
import * as parcel from './parcel';
import * as document from './document';
import * as downPayment from './down_payment';
import * as repair from './repair';
import * as repairHomeCheckup from './repair_home_checkup';
import * as repairRequest from './repair_request';
import * as repairStatus from './repair_status';
import * as repairDocument from './repair_document';
import * as repairHistory from './repair_history';
import * as repairApproval from './repair_approval';
import * as notification from './notification';
import * as settings from './settings';

/** Every module whose operations make up `CallApiService` (no two may share a name). */
export const callApiModules = {
  core,
  profile,
  localStoreOperations,
  authOperations,
  socialOperations,
  linkOperations,
  termsOperations,
  otpOperations,
  devices,
  unit,
  unitVehicle,
  bookingAppointment,
  billing,
  home,
  content,
  contentPrivilege,
  contentComment,
  chat,
  bookingFacility,
  calendar,
  pet,
  bookingMyBookings,
  parcel,
  document,
  downPayment,
  repair,
  repairHomeCheckup,
  repairRequest,
  repairStatus,
  repairDocument,
  repairHistory,
  repairApproval,
  notification,
  settings,
};

export const CallApiService = {
  ...core,
  ...profile,
  ...localStoreOperations,
  ...authOperations,
  ...socialOperations,
  ...linkOperations,
  ...termsOperations,
  ...otpOperations,
  ...devices,
  ...unit,
  ...unitVehicle,
  ...bookingAppointment,
  ...billing,
  ...home,
  ...content,
  ...contentPrivilege,
  ...contentComment,
  ...chat,
  ...bookingFacility,
  ...calendar,
  ...pet,
  ...bookingMyBookings,
  ...parcel,
  ...document,
  ...downPayment,
  ...repair,
  ...repairHomeCheckup,
  ...repairRequest,
  ...repairStatus,
  ...repairDocument,
  ...repairHistory,
  ...repairApproval,
  ...notification,
  ...settings,
};
