// The tables of the local store, each with its definition exactly as every version of the app
// runs it (the definitions are idempotent and create a table on its first use).

export interface Table {
  readonly name: string;
  readonly definition: string;
}

function table(name: string, definition: string): Table {
  return { name, definition };
}

export const tables = {
  AuthLocal: table('AuthLocal', 'CREATE TABLE IF NOT EXISTS AuthLocal(jwt TEXT, user TEXT, field Text)'),
  AuthApple: table(
    'AuthApple',
    'CREATE TABLE IF NOT EXISTS AuthApple(access_token TEXT, token_type TEXT, expires_in INTEGER, refresh_token Text, id_token Text,userIdentifier TEXT)',
  ),
  AuthAppleToken: table('AuthAppleToken', 'CREATE TABLE IF NOT EXISTS AuthAppleToken(access_token TEXT,userIdentifier TEXT,emailFromJWT TEXT)'),
  CurrentUserHasUnit: table('CurrentUserHasUnit', 'CREATE TABLE IF NOT EXISTS CurrentUserHasUnit(userHasUnit TEXT)'),
  IsTutorial: table('IsTutorial', 'CREATE TABLE IF NOT EXISTS IsTutorial(isTutorial Text)'),
  IsTutorialHome1: table('IsTutorialHome1', 'CREATE TABLE IF NOT EXISTS IsTutorialHome1(isTutorialHome1 Text)'),
  IsTutorialHome2: table('IsTutorialHome2', 'CREATE TABLE IF NOT EXISTS IsTutorialHome2(isTutorialHome2 Text)'),
  IsTutorialHome2Dot1: table('IsTutorialHome2Dot1', 'CREATE TABLE IF NOT EXISTS IsTutorialHome2Dot1(isTutorialHome2Dot1 Text)'),
  DeviceSetting: table('DeviceSetting', 'CREATE TABLE IF NOT EXISTS DeviceSetting(isNotification TEXT,themeMode TEXT,language TEXT,textSize TEXT)'),
  NotificationSetting: table('NotificationSetting', 'CREATE TABLE IF NOT EXISTS NotificationSetting(home TEXT,privilege TEXT,news TEXT,event TEXT)'),
  // "String" gives the column numeric affinity; the date texts it holds are not numbers and stay text.
  HideAdvertise: table('HideAdvertise', 'CREATE TABLE IF NOT EXISTS HideAdvertise(hideAdvertise INTEGER,doNotShowAgainStartDate String,user INTEGER)'),
  AcceptTermsAndConditions: table('AcceptTermsAndConditions', 'CREATE TABLE IF NOT EXISTS AcceptTermsAndConditions(tac_code Text,version Text)'),
  // The account that made the last acceptance on this device, so it is never posted for another one.
  AcceptTermsAndConditionsUser: table(
    'AcceptTermsAndConditionsUser',
    'CREATE TABLE IF NOT EXISTS AcceptTermsAndConditionsUser(user INTEGER,tac_code Text,version Text)',
  ),
  PolicyCode: table('PolicyCode', 'CREATE TABLE IF NOT EXISTS PolicyCode(code Text,content Text)'),
} as const satisfies Record<string, Table>;

export type TableName = keyof typeof tables;
