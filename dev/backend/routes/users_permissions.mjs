// The account roles list of the users-and-permissions store: {"roles": [flat role, ...]}.

/** @param {import('../server.mjs').BackendContext} ctx */
export default function register({ app, store, prefixes }) {
  app.get(`${prefixes.main}users-permissions/roles`, async () => {
    const roles = store.has('roles') ? store.records('roles') : [];
    return {
      roles: roles.map((role) => ({
        ...role,
        nb_users: store.records('users').filter((u) => u.role === role.id).length,
      })),
    };
  });
}
