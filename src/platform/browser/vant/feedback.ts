// Vant's toast and dialog, loaded on first use so they stay out of the start-up bundle.
export { allowMultipleToast, showDialog, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant'
