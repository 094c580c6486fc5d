/** The home of a role, for "back" and for the pages that are not available. */
export function roleHome(role: string | undefined): string {
  switch (role) {
    case 'employee':
      return '/employee/home';
    case 'receptionist':
      return '/receptionist/home';
    case 'manager':
      return '/manager-web';
    default:
      return '/login';
  }
}

/** Where the navigation bar's profile button leads. */
export function profileRoute(role: string | undefined): string {
  switch (role) {
    case 'employee':
      return '/employee/profile';
    case 'receptionist':
      return '/receptionist/profile';
    case 'manager':
      return '/manager-web';
    default:
      return '/login';
  }
}

/** Where the title bar's back button leads when nothing was pushed: by path, then by role. */
export function backRoute(pathname: string, role: string | undefined): string {
  if (pathname.startsWith('/employee')) return '/employee/home';
  if (pathname.startsWith('/receptionist')) return '/receptionist/home';
  if (role === 'employee') return '/employee/home';
  if (role === 'receptionist') return '/receptionist/home';
  return '/login';
}
