// Texts of the check-in page and of cancelling a booking (translation keys).
export const refusedCodeText = 'Sorry! Something went wrong. Please try again later.';
export const checkedInText = 'คุณได้ทำการ Check in เรียบร้อยแล้ว';
export const cancelQuestionText = 'คุณต้องการยกเลิกการจองใช่หรือไม่';
export const cameraFailedText = 'The camera could not be started.';
