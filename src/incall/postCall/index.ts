export { PostCallModal, type PostCallModalProps } from './PostCallModal';
