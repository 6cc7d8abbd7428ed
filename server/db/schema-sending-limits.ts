/**
 * Failed logins are counted in memory by client address and account (nothing of an unknown account reaches
 * the store); a declaration names the sending it came from (its time segment), so that the same sending
 * arriving twice is kept once.
 */
export const SENDING_LIMITS_SCHEMA = `
DROP TABLE login_attempts;

ALTER TABLE declarations ADD COLUMN sending TEXT;
CREATE UNIQUE INDEX declarations_by_sending ON declarations (boat_id, kind, turn, sending);
`;
