// The staff records as the back end writes them. Field names keep the back
// end's mixed case on purpose: each field is read under exactly one name.

export interface Employee {
  id: string;
  name: string;
  surname?: string | null;
  role: string;
  TodayStatus?: string | null;
  PhoneNumber?: string | null;
  email?: string | null;
  hasPosPin?: boolean;
  ProfilePhotoUrl?: string | null;
  PlaceId?: string;
}

export interface EmployeePermission {
  permission: string;
  IsGranted: boolean;
  name: string;
  description?: string | null;
}

export interface WorkScheduleDay {
  StartTime?: string | null;
  EndTime?: string | null;
}

export type WeekDayName = 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday';

export interface EmployeeDetail {
  name: string;
  surname?: string | null;
  role: string;
  email?: string | null;
  PhoneNumber?: string | null;
  ProfilePhotoUrl?: string | null;
  hasPosPin?: boolean;
  permissions: EmployeePermission[];
  WorkSchedule?: Partial<Record<WeekDayName, WorkScheduleDay | null>> | null;
}

export interface DetailedEmployee {
  id: string;
  name: string;
  surname?: string | null;
  ProfilePhotoUrl?: string | null;
  permissions: EmployeePermission[];
}

export interface EmployeeRole {
  role: string;
  name: string;
  description?: string | null;
}

/** Exactly one sign-in: a phone, or an e-mail with its password. */
export type CreateEmployeeRequest = {
  name: string;
  surname?: string;
  role: string;
} & ({ phoneNumber: string; email?: never; password?: never } | { email: string; password: string; phoneNumber?: never });

export interface UpdateEmployeeNameRequest {
  employeeId: string;
  firstName: string;
  lastName?: string;
}

export interface UpdateEmployeeRoleRequest {
  employeeId: string;
  role: string;
}

/** The back end flips the named permission; no wanted state travels. */
export interface UpdateEmployeePermissionRequest {
  employeeId: string;
  permission: string;
}

export interface LoginCredentialsRequest {
  email?: string;
  newPassword: string;
}

export interface LoginCredentialsResult {
  revokedSessionCount: number;
  email?: string;
}
