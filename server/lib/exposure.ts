/** Whether an address to listen on is reachable from this machine only. */
export function isLoopback(host: string): boolean {
  const name = host
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '');
  return (
    name === 'localhost' ||
    name === '::1' ||
    /^127(\.\d{1,3}){3}$/.test(name) ||
    /^::ffff:127(\.\d{1,3}){3}$/.test(name)
  );
}

/**
 * The warning printed when the server listens beyond this machine (none on a loopback address): the demo
 * speaks plain HTTP, anyone on the network can reach it, and its accounts share one password.
 */
export function exposureWarning(host: string, defaultPassword: boolean): string[] {
  if (isLoopback(host)) return [];
  return [
    `ATTENTION : à l'écoute sur ${host}, le serveur est joignable depuis le réseau.`,
    '  - Il parle en HTTP simple : rien n’est chiffré entre les téléphones et lui, mots de passe compris.',
    '  - Tout appareil du réseau peut l’atteindre et tenter de se connecter.',
    defaultPassword
      ? '  - Les comptes de démonstration partagent le mot de passe par défaut, publié dans la documentation : ' +
        'choisissez-en un avec KIVO_DEMO_PASSWORD, puis npm run demo:reset.'
      : '  - Les comptes de démonstration partagent un même mot de passe, celui de KIVO_DEMO_PASSWORD.',
  ];
}
