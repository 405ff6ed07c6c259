// Apart from the stream's helpers: the model configurations name the class at startup, the
// helpers come with the record pages.
/** The message class whose service lists a record's stream. */
export const MAIL_MESSAGE_CLASS = 'com.orvane.mail.db.MailMessage'
