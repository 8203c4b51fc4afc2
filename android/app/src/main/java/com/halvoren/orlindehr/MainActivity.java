package com.halvoren.orlindehr;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
