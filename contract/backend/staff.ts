// The staff records as the back end writes and accepts them: the employee
// list, an employee's detail, roles, new employees, sign-in credentials, the
// signed-in employee's own record and an employee's access to further branches.
// Field names keep the back end's mixed case on purpose: each field is read
// under exactly one name.
import { operation } from './operation';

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
  id: string;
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
} & (
  | { phoneNumber: string; email?: never; password?: never }
  | { email: string; password: string; phoneNumber?: never }
);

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

/** The answer to a new employee: the id it was given. */
export interface EmployeeCreatedReply {
  id: string;
}

/** The signed-in employee's own record, with its role and permissions at each venue. */
export interface OwnEmployeeRecord {
  id: string;
  name: string;
  surname?: string;
  role: string;
  email: string | null;
  places: OwnEmployeePlace[];
}

export interface OwnEmployeePlace {
  PlaceId: string | null;
  PlaceName: string | null;
  Role: string;
  Permissions: { permission: string; IsGranted: boolean }[];
}

export interface OwnPinChangeBody {
  currentPinCode: string;
  newPinCode: string;
}

export interface OwnPinChangeReply {
  updated: boolean;
}

export interface SetPosPinBody {
  pinCode: string;
}

/** An employee's access to one venue of the chain, as the back end lists it. */
export interface BranchAccessEntry {
  employeePlaceId: string;
  employeeId: string;
  placeId: string;
  placeName: string;
  role: string;
  roleName: string | null;
  /** The head office itself, which cannot be taken away. */
  isDefault: boolean;
  /** Some back ends name the home venue so instead. */
  isHomePlace?: boolean;
}

/** The list bare, or under `branchAccesses`, as back ends differ. */
export type BranchAccessListReply = BranchAccessEntry[] | { branchAccesses: BranchAccessEntry[] };

export interface GrantBranchAccessBody {
  employeeId: string;
  branchPlaceId: string;
  role: string;
}

export interface BranchAccessGrantedReply {
  employeePlaceId: string;
}

export const LIST_EMPLOYEES = operation<undefined, Employee[]>()({
  method: 'get',
  path: '/v1/employees',
  permission: 'EmployeeManagement',
});

export const LIST_DETAILED_EMPLOYEES = operation<undefined, DetailedEmployee[] | null>()({
  method: 'get',
  path: '/v1/employees/detailed',
  permission: 'EmployeeManagement',
});

export const EMPLOYEE_ROLES = operation<undefined, EmployeeRole[]>()({
  method: 'get',
  path: '/v1/employees/roles',
  permission: 'EmployeeManagement',
});

export const EMPLOYEE_DETAIL = operation<undefined, EmployeeDetail>()({
  method: 'get',
  path: '/v1/employees/{employeeId}',
  permission: 'EmployeeManagement',
});

/** The signed-in employee's own record: open to every employee. */
export const OWN_EMPLOYEE = operation<undefined, OwnEmployeeRecord | null>()({
  method: 'get',
  path: '/v1/employees/me',
});

export const REGISTER_EMPLOYEE = operation<CreateEmployeeRequest, EmployeeCreatedReply>()({
  method: 'post',
  path: '/v1/auth/register/employee',
});

export const UPDATE_EMPLOYEE_NAME = operation<UpdateEmployeeNameRequest, null>()({
  method: 'put',
  path: '/v1/employees/update-name',
  permission: 'EmployeeManagement',
});

export const UPDATE_EMPLOYEE_ROLE = operation<UpdateEmployeeRoleRequest, null>()({
  method: 'put',
  path: '/v1/employees/update-role',
  permission: 'EmployeeManagement',
});

export const UPDATE_EMPLOYEE_PERMISSION = operation<UpdateEmployeePermissionRequest, null>()({
  method: 'put',
  path: '/v1/employees/update-permission',
  permission: 'EmployeeManagement',
});

export const REMOVE_EMPLOYEE = operation<undefined, null>()({
  method: 'delete',
  path: '/v1/employees/remove/{employeeId}',
  permission: 'EmployeeManagement',
});

export const SET_EMPLOYEE_LOGIN_CREDENTIALS = operation<LoginCredentialsRequest, LoginCredentialsResult>()({
  method: 'post',
  path: '/v1/employees/{employeeId}/login-credentials',
  permission: 'EmployeeManagement',
});

export const SET_EMPLOYEE_POS_PIN = operation<SetPosPinBody, null>()({
  method: 'put',
  path: '/v1/employees/{employeeId}/pos-pin',
  permission: 'EmployeeManagement',
});

export const CLEAR_EMPLOYEE_POS_PIN = operation<undefined, null>()({
  method: 'delete',
  path: '/v1/employees/{employeeId}/pos-pin',
  permission: 'EmployeeManagement',
});

/** The signed-in employee's own PIN, changed with the current one. */
export const CHANGE_OWN_POS_PIN = operation<OwnPinChangeBody, OwnPinChangeReply>()({
  method: 'put',
  path: '/v1/employees/me/pos-pin',
});

export const EMPLOYEE_BRANCH_ACCESS = operation<undefined, BranchAccessListReply>()({
  method: 'get',
  path: '/v1/employee-branch-access/employee/{employeeId}',
});

export const GRANT_BRANCH_ACCESS = operation<GrantBranchAccessBody, BranchAccessGrantedReply>()({
  method: 'post',
  path: '/v1/employee-branch-access',
});

export const REVOKE_BRANCH_ACCESS = operation<undefined, null>()({
  method: 'delete',
  path: '/v1/employee-branch-access/{employeePlaceId}',
});
