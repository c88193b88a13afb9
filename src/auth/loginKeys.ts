/** Where a login is kept: the token in the protected store, the user record in the ordinary one, under these keys. */
export const TOKEN_KEY = 'token';
export const USER_KEY = 'user';
