import './screens';
