/** A row of the users table; answers carry userJson() of it. */
export interface UserRow {
  id: number;
  name: string;
  phone: string;
  whatsapp: string;
  governate: string;
  grade: string;
  available_grades: string;
  center_code: string | null;
  learn_type: string;
  device_serial: string | null;
  qr_login_token: string | null;
  password_hash: string;
  created_at: string;
  updated_at: string;
}

/** The user record as the app reads it (never with the password hash). */
export function userJson(user: UserRow) {
  return {
    id: user.id,
    name: user.name,
    phone: user.phone,
    grade: user.grade,
    avilable_grades: user.available_grades,
    center_code: user.center_code ?? '',
    whatsapp: user.whatsapp,
    learn_type: user.learn_type,
    governate: user.governate,
    device_serial: user.device_serial,
    qr_login_token: user.qr_login_token,
    created_at: user.created_at,
    updated_at: user.updated_at,
  };
}

export function availableGrades(user: UserRow): string[] {
  try {
    const list: unknown = JSON.parse(user.available_grades);
    return Array.isArray(list) ? list.filter((g): g is string => typeof g === 'string') : [];
  } catch {
    return [];
  }
}

/** The student number shown in the app and over lesson videos. */
export function studentCode(id: number): string {
  return String(10000 + id);
}
