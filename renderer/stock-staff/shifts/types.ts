// The client's own shift records; the wire's camelCase names stay in the service.

export interface WorkSchedule {
  id?: string;
  /** 0 = Monday ... 6 = Sunday. */
  day_of_week: number;
  start_time: string;
  end_time: string;
  is_overnight?: boolean;
}

export interface EmployeeWorkSchedule {
  employee_id: string;
  employee_full_name: string;
  profile_photo_url: string;
  work_schedules: WorkSchedule[];
}

/** An employee as the shift page uses it. */
export interface ShiftEmployee {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  role: string;
  placeId?: string;
}

/** One row of the shift editor. */
export interface ShiftDayDraft {
  enabled: boolean;
  startTime: string;
  endTime: string;
}
