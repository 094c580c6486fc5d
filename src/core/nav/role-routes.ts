import { paths } from '@/core/router/paths';

/** The home of a role, for "back" and for the pages that are not available. */
export function roleHome(role: string | undefined): string {
  switch (role) {
    case 'employee':
      return paths.employeeHome();
    case 'receptionist':
      return paths.receptionistHome();
    case 'manager':
      return paths.managerHome();
    default:
      return paths.login();
  }
}

/** Where the navigation bar's profile button leads. */
export function profileRoute(role: string | undefined): string {
  switch (role) {
    case 'employee':
      return paths.employeeProfile();
    case 'receptionist':
    case 'manager':
      return paths.receptionistProfile();
    default:
      return paths.login();
  }
}

/**
 * Where the title bar's back button leads when nothing was pushed: the home of the signed-in role (a page
 * of another role's area leads to the user's own home, not to that role's), else by path, else the
 * sign-in page.
 */
export function backRoute(pathname: string, role: string | undefined): string {
  if (role === 'employee') return paths.employeeHome();
  if (role === 'receptionist') return paths.receptionistHome();
  if (role === 'manager') return paths.managerHome();
  if (pathname.startsWith(paths.employee())) return paths.employeeHome();
  if (pathname.startsWith(paths.receptionist())) return paths.receptionistHome();
  return paths.login();
}

/** The sign-in page and the homes (and the paths that lead to them): the system back leaves the app there. */
const LEAVING_POINTS: ReadonlySet<string> = new Set([
  paths.root(),
  paths.login(),
  paths.receptionist(),
  paths.receptionistHome(),
  paths.employee(),
  paths.employeeHome(),
  paths.managerWeb(),
  paths.managerHome(),
]);

export function isLeavingPoint(path: string): boolean {
  return LEAVING_POINTS.has(path.split(/[?#]/)[0] ?? path);
}
