/** Texts of the two screens that file a picture into a patient's record. */
export const PATIENT_UPLOAD_FAILED = 'There is error in upload image please try again';
export const NO_OPEN_PATIENT = 'Open the patient again before uploading a picture.';
