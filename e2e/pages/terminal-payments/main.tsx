// The payment dialog's test page, built apart so that its test file never
// shares a build folder with another file running at the same time.
import '../payment-dialog/main';
